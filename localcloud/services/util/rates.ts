/** Our fixed rate table: units of each currency per US dollar, and the time they stand for. */
export const RATES_TIME = '2026-12-31 16:00:00'

export const USD_RATES: Readonly<Record<string, number>> = {
  USD: 1, CNY: 7.1, EUR: 0.92, GBP: 0.79, JPY: 151.2, HKD: 7.82, TWD: 32.1, KRW: 1350, SGD: 1.35,
  AUD: 1.52, NZD: 1.66, CAD: 1.37, CHF: 0.88, SEK: 10.6, NOK: 10.8, DKK: 6.87, PLN: 4.0, CZK: 23.2,
  HUF: 360, RUB: 92, TRY: 32.5, INR: 83.3, PKR: 278, BDT: 110, IDR: 15800, MYR: 4.7, THB: 36.2,
  VND: 24800, PHP: 56.5, AED: 3.6725, SAR: 3.75, QAR: 3.64, KWD: 0.307, ILS: 3.7, EGP: 47.5,
  ZAR: 18.6, NGN: 1450, KES: 131, MAD: 10.0, BRL: 5.05, MXN: 17.1, ARS: 870, CLP: 940, COP: 3900,
  PEN: 3.75, UAH: 39.2, KZT: 448,
}

/** The converted amount and the rate from one currency into another, or null for a code we have no rate of. */
export function convert(amount: number, from: string, to: string): { result: number; rate: number } | null {
  const a = USD_RATES[from]
  const b = USD_RATES[to]
  if (a === undefined || b === undefined) return null
  const rate = Number((b / a).toPrecision(6))
  return { result: Number((amount * rate).toFixed(4)), rate }
}
