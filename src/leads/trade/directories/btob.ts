/** The B2B directory search's pure rules: the search body and path, totals and pager, sync records, stop. */
import { PATH_WORD, type BtbCountry, type BtbPage, type BtbRow } from '@/core/api/btb'

export type SearchType = 'keyword' | 'website'

export interface BtobQuery {
  search_type: SearchType
  domain: string
  keyword: string
  page_num: number
}

/** The search body: the form, without `page_num` for a website search. */
export function formatParams(q: BtobQuery): Record<string, unknown> {
  const { page_num: page, ...rest } = q
  return q.search_type === 'website' ? { ...rest } : { ...rest, page_num: page }
}

export type SearchPath = { kind: 'europages' } | { kind: 'site'; country: string; site: string }

/**
 * Where a search goes: europages sites to their own path whatever the country, any other site to
 * /api/<country>/<site>; null when no country or site is chosen or a word holds more than letters,
 * digits and hyphens.
 */
export function searchPath(country: BtbCountry | undefined, domain: string): SearchPath | null {
  if (!country || typeof domain !== 'string' || domain === '') return null
  const site = domain.split('.')[0] ?? ''
  if (site === 'europages') return { kind: 'europages' }
  const word = String(country.country_en ?? '').toLowerCase()
  if (!PATH_WORD.test(word) || !PATH_WORD.test(site)) return null
  return { kind: 'site', country: word, site }
}

/** The page count of a reply: `max_page_num`, 1 when absent or zero. */
export function maxPagesOf(data: BtbPage | undefined): number {
  const n = Number(data?.max_page_num)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

/** The total shown: `total` when a non-empty text or a non-zero number, else rows times the page count. */
export function totalOf(data: BtbPage | undefined, rows: number): number {
  const total = data?.total
  if (typeof total === 'string' && total !== '') return Number(total) || 0
  if (typeof total === 'number' && total !== 0) return total
  return rows * maxPagesOf(data)
}

/** The pager's page size: the total over the page count, rounded up. */
export const pagerSize = (total: number, maxPageNum: number): number => Math.ceil(total / (maxPageNum || 1))

/** The text after the last "@"; the whole address without one. */
export function lastAtSuffix(email: string): string {
  const at = email.lastIndexOf('@')
  return at < 0 ? email : email.slice(at + 1)
}

/** One phone part split at blanks: the first piece without its first "+" as `code`, the last as `number`. */
export function splitPhonePart(part: string): { code: string; number: string } {
  const pieces = part.trim().split(/\s+/).filter((p) => p !== '')
  if (pieces.length === 0) return { code: '', number: '' }
  return { code: pieces[0]!.replace('+', ''), number: pieces.at(-1)! }
}

export interface B2bRecord {
  name: string
  emails: { email: string; suffix: string }[]
  tags: string[]
  source_info: { name: string; description: string; website: string; url: string; address: string }
  phones: { code: string; number: string }[]
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** One record per ";"-part of each row's phone text; a record with neither an address nor a phone is left out. */
export function formatSyncParams(rows: readonly BtbRow[], tags: readonly string[]): { data_list: B2bRecord[] } {
  const records: B2bRecord[] = []
  for (const row of rows) {
    const emails = text(row.email).split(';').filter((e) => e !== '').map((email) => ({ email, suffix: lastAtSuffix(email) }))
    for (const part of text(row.phone).split(';')) {
      if (emails.length === 0 && part.trim() === '') continue
      records.push({
        name: text(row.company_name),
        emails,
        tags: [...tags],
        source_info: { name: text(row.company_name), description: '', website: text(row.website), url: text(row.detail_url), address: text(row.address) },
        phones: [splitPhonePart(part)],
      })
    }
  }
  return { data_list: records }
}

/** Calls the cancel functions newest first, emptying the list, each with the reason text. */
export function stopAll(cancels: ((reason: string) => void)[], reason: string): void {
  while (cancels.length > 0) cancels.pop()!(reason)
}

/** The websites of the rows in row order, empty ones left out. */
export const websitesOf = (rows: readonly { website?: unknown }[]): string[] =>
  rows.map((r) => text(r.website)).filter((w) => w !== '')

/** The phone cell's lines. */
export const phoneLines = (phone: unknown): string[] => text(phone).split(';').filter((p) => p !== '')
