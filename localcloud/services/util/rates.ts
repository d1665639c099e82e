import { readFileSync } from 'node:fs'
import { isAbsolute, join } from 'node:path'
import cc from 'currency-codes'
import Decimal from 'decimal.js'

/** Rates of exchange: units of each currency per unit of one common currency, and the time they stand for. */
export interface RateTable { time: string; rates: Readonly<Record<string, number>> }

/** Our fixed table's time. */
export const RATES_TIME = '2026-12-31 16:00:00'

/**
 * Our fixed table: units of each currency per US dollar, for every currency the converter offers.
 * Not live: plausible figures of one moment, pegged currencies at their pegs.
 */
export const USD_RATES: Readonly<Record<string, number>> = {
  USD: 1, CNY: 7.1, EUR: 0.92, GBP: 0.79, JPY: 151.2, HKD: 7.82, TWD: 32.1, KRW: 1350, SGD: 1.35,
  AUD: 1.52, NZD: 1.66, CAD: 1.37, CHF: 0.88, SEK: 10.6, NOK: 10.8, DKK: 6.87, PLN: 4.0, CZK: 23.2,
  HUF: 360, RUB: 92, TRY: 32.5, INR: 83.3, PKR: 278, BDT: 110, IDR: 15800, MYR: 4.7, THB: 36.2,
  VND: 24800, PHP: 56.5, AED: 3.6725, SAR: 3.75, QAR: 3.64, KWD: 0.307, ILS: 3.7, EGP: 47.5,
  ZAR: 18.6, NGN: 1450, KES: 131, MAD: 10.0, BRL: 5.05, MXN: 17.1, ARS: 870, CLP: 940, COP: 3900,
  PEN: 3.75, UAH: 39.2, KZT: 448,
  // Europe
  RON: 4.58, BGN: 1.8, HRK: 6.93, BAM: 1.8, RSD: 108, MDL: 17.8, BYN: 3.27, ISK: 138, GIP: 0.79,
  AMD: 390, AZN: 1.7, GEL: 2.7,
  // Asia and the Middle East
  AFN: 70, LKR: 295, MMK: 2100, IRR: 42000, KPW: 900, MOP: 8.05, KHR: 4050, LAK: 21800, MVR: 15.4,
  BND: 1.35, LBP: 89500, JOD: 0.709, SYP: 13000, IQD: 1310, YER: 250, OMR: 0.3845, BHD: 0.376,
  BTN: 83.3, NPR: 133.3, MNT: 3400, TJS: 10.9, TMT: 3.5, UZS: 12700,
  // Africa
  DZD: 134, TND: 3.1, LYD: 4.85, GMD: 71, XOF: 603.5, XAF: 603.5, GNF: 8600, MUR: 46, LRD: 190,
  SLL: 22500, GHS: 15, CVE: 101, CDF: 2850, AOA: 910, SCR: 14, SDG: 600, ETB: 125, SOS: 571,
  DJF: 177.7, TZS: 2500, UGX: 3700, BIF: 2950, MZN: 63.9, ZMW: 27, MGA: 4600, ZWL: 322, NAD: 18.6,
  MWK: 1735, LSL: 18.6, BWP: 13.6, SZL: 18.6,
  // The Americas and the Pacific
  CUP: 24, AWG: 1.79, BZD: 2, GTQ: 7.75, HNL: 25.4, NIO: 36.8, CRC: 510, PAB: 1, HTG: 131, BOB: 6.91,
  GYD: 209, PYG: 7800, SRD: 35, UYU: 43, BSD: 1, BBD: 2, XCD: 2.7, KYD: 0.833, BMD: 1, DOP: 60,
  JMD: 157, PGK: 4, TOP: 2.37, SBD: 8.4, FJD: 2.28, WST: 2.8, XPF: 109.8,
}

export const BUILT_IN_RATES: RateTable = { time: RATES_TIME, rates: USD_RATES }

const CODE = /^[A-Z]{3}$/
const MAX_CODES = 400

/** The table of a rates file's text, or what is wrong with it. */
export function parseRateTable(text: string): RateTable | { problem: string } {
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return { problem: 'it is not JSON' }
  }
  const { time, rates } = (data ?? {}) as { time?: unknown; rates?: unknown }
  if (typeof time !== 'string' || time.trim() === '') return { problem: '"time" must be a text' }
  if (rates === null || typeof rates !== 'object' || Array.isArray(rates)) return { problem: '"rates" must be a record of currency codes' }
  const entries = Object.entries(rates as Record<string, unknown>)
  if (entries.length === 0 || entries.length > MAX_CODES) return { problem: `"rates" must hold 1 to ${MAX_CODES} currencies` }
  const table: Record<string, number> = {}
  for (const [code, rate] of entries) {
    if (!CODE.test(code)) return { problem: `"${code}" is not a currency code of three capital letters` }
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) return { problem: `the rate of ${code} must be a positive number` }
    table[code] = rate
  }
  return { time, rates: table }
}

/** The table the setting names (read from the data directory when relative), else ours; a file that does not read stops the start. */
export function rateTableOf(file: string, dataDir: string): RateTable {
  const name = file.trim()
  if (name === '') return BUILT_IN_RATES
  const path = isAbsolute(name) ? name : join(dataDir, name)
  let text: string
  try {
    text = readFileSync(path, 'utf8')
  } catch (e) {
    throw new Error(`The rates file ${path} cannot be read: ${(e as Error).message}`, { cause: e })
  }
  const table = parseRateTable(text)
  if ('problem' in table) throw new Error(`The rates file ${path} is not a rate table: ${table.problem}`)
  return table
}

// Enough digits that an amount up to the limit comes out exact to its last decimal.
const Exact = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP })
const AMOUNT_LIMIT = new Exact(10).pow(15)
/** Whether an amount is beyond the largest one converted, by size. */
export const beyondLimit = (amount: Decimal.Value): boolean => new Exact(amount).abs().gt(AMOUNT_LIMIT)
/** Digits of the rate shown beside a result; the result itself is worked from the table's own ratio. */
const RATE_DIGITS = 10

/**
 * The converted amount, written in the target currency's decimals (two for a code the ISO list
 * lacks), and the rate, from one currency into another; null for a code the table has no rate of.
 */
export function convert(table: RateTable, amount: Decimal.Value, from: string, to: string): { result: string; rate: number } | null {
  const a = Object.hasOwn(table.rates, from) ? table.rates[from] : undefined
  const b = Object.hasOwn(table.rates, to) ? table.rates[to] : undefined
  if (a === undefined || b === undefined) return null
  const digits = cc.code(to)?.digits ?? 2
  const result = new Exact(amount).times(b).div(a).toFixed(digits)
  return { result: /^-0(\.0*)?$/.test(result) ? result.slice(1) : result, rate: new Exact(b).div(a).toSignificantDigits(RATE_DIGITS).toNumber() }
}
