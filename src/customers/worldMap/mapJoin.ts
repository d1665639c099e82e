import type { PhoneCodeRecord } from '@/tables/types'

/** A country's centre: longitude, then latitude, in decimal degrees. */
export type Centre = readonly [number, number]

/** One row of `GET_PHONE_CODE_GROUP`, with what the join adds to it. */
export interface CodeGroupRow {
  code: string
  total: number
  name?: string
  enName?: string
  /** Longitude, latitude and total, for a country whose centre is known. */
  value?: [number, number, number]
}

export interface MapJoin {
  /** Every reply row, placed or not, in the reply's order: the map draws those with `value`. */
  points: CodeGroupRow[]
  /** The rows whose code names a country, as the table lists them; null when the load failed. */
  phonesData: CodeGroupRow[] | null
}

/** The first country of the dialling-code table whose code, without its first "+", is the row's. */
export const countryOf = (codes: readonly PhoneCodeRecord[], code: string): PhoneCodeRecord | undefined =>
  codes.find((c) => c.code.replace('+', '') === code)

/** Joins a reply's rows to their countries and centres; a reply without `data` joins nothing. */
export function joinCodeGroups(reply: unknown, codes: readonly PhoneCodeRecord[], centres: Readonly<Record<string, Centre>>): MapJoin {
  const data = (reply as { data?: unknown } | null)?.data
  if (!Array.isArray(data)) return { points: [], phonesData: null }
  const phonesData: CodeGroupRow[] = []
  const points = (data as CodeGroupRow[]).map((row) => {
    const joined: CodeGroupRow = { ...row }
    const country = countryOf(codes, String(row.code))
    if (!country) return joined
    joined.name = country.name
    joined.enName = country.enName
    phonesData.push({ ...joined })
    const centre = centres[country.name]
    if (centre) joined.value = [centre[0], centre[1], row.total]
    return joined
  })
  return { points, phonesData }
}

/** The large countries, shown whole at a lower zoom. */
const WIDE = new Set(['中国', '美国', '俄罗斯', '加拿大', '澳大利亚'])

/** Where a table row moves the map: the country's centre (none when unknown) and its zoom. */
export const focusOf = (name: string, centres: Readonly<Record<string, Centre>>): { center: Centre | undefined; zoom: number } =>
  ({ center: centres[name], zoom: WIDE.has(name) ? 5 : 10 })

/** What a point hands to the customer list. */
export const pointSearch = (row: Pick<CodeGroupRow, 'code'>) => ({ data: { code: row.code } })
