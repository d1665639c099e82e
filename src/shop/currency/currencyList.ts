import type { CountryRecord, CurrencyEntry } from '@/tables/types'

/**
 * Every currency of the country table by its code, in the order of first appearance while the
 * countries walk by dialling code; a later record of a code replaces the earlier in its place.
 */
export function buildCurrencyLists(countries: Readonly<Record<string, CountryRecord>>): Record<string, CurrencyEntry> {
  const lists: Record<string, CurrencyEntry> = {}
  for (const key of Object.keys(countries).sort((a, b) => Number(a) - Number(b))) {
    for (const record of countries[key]?.currencys ?? []) lists[record.currency] = record
  }
  return lists
}

/** An option's label: the name in the interface's language and the code in parentheses. */
export const currencyLabel = (record: CurrencyEntry, lang: string): string =>
  `${lang === 'cn' ? record.name : record.enName} (${record.currency})`

export const DEFAULT_FROM: CurrencyEntry = { name: '人民币', enName: 'Chinese Renminbi', currency: 'CNY', symbol: 'CN¥', number: '156' }
export const DEFAULT_TO: CurrencyEntry = { name: '美元', enName: 'U.S.Dollar', currency: 'USD', symbol: '$', number: '840' }
