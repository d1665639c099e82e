/** The group finder's rows and links, and the rules that read them. */

/** Search row status: 2 waiting, 1 searching, 0 done. */
export type SearchRowStatus = 0 | 1 | 2
/** Link status: 2 waiting, 1 joining, 3 joined, 4 failed. */
export type LinkStatus = 1 | 2 | 3 | 4

export interface SearchRow {
  website: string
  keyword: string
  count: number
  status: SearchRowStatus
  _key?: string
}

export interface LinkRecord {
  link: string
  status: LinkStatus
  _key?: string
}

export interface StatusView {
  text: string
  tag: 'warning' | 'success' | 'info' | 'danger'
}

export const ROW_STATUS: Record<SearchRowStatus, StatusView> = {
  2: { text: 'moduleView.wtGroup.5gaj6c4ksig0', tag: 'warning' },
  1: { text: 'moduleView.wtGroup.5gaj6c4ktpg0', tag: 'success' },
  0: { text: 'moduleView.wtGroup.5gaj6c4ktis0', tag: 'info' },
}

export const LINK_STATUS: Record<LinkStatus, StatusView> = {
  1: { text: 'moduleView.wtGroup.5gaj4ydhrno0', tag: 'success' },
  2: { text: 'moduleView.wtGroup.5gaj4ydhsmc0', tag: 'warning' },
  3: { text: 'moduleView.wtGroup.5gaj4ydhss80', tag: 'info' },
  4: { text: 'moduleView.wtGroup.5gaj4ydhsz00', tag: 'danger' },
}

/** The invitation prefix as a search word: its scheme and host, no path. */
export function invitePrefix(invite: string): string {
  try {
    return new URL(invite).origin
  } catch {
    return invite.replace(/\/+$/, '')
  }
}

/** The web query of a row: its site, its keyword and the invitation prefix. */
export const searchText = (row: Pick<SearchRow, 'website' | 'keyword'>, prefix: string): string =>
  `site:${row.website} ${row.keyword} ${prefix}`

/** The invitation code of a link: the text after its last "/". */
export const inviteCode = (link: string): string => link.slice(link.lastIndexOf('/') + 1)

/** The links of one answer, each once, in the order found; anything but texts left out. */
export function distinctLinks(data: unknown): string[] {
  if (!Array.isArray(data)) return []
  return [...new Set(data.filter((l): l is string => typeof l === 'string' && l !== ''))]
}

const DEFAULT_RATE_S = 2

/** The wait after a join: the rate in seconds as a number, 2 when it is none, an empty field 0. */
export function joinWaitMs(rate: unknown): number {
  if (rate === '' || rate === null) return 0
  const seconds = typeof rate === 'number' ? rate : typeof rate === 'string' ? Number(rate) : NaN
  return Number.isFinite(seconds) ? Math.max(0, seconds) * 1000 : DEFAULT_RATE_S * 1000
}

let added = 0

/** A key unique to a row, ending in the time it was added (ms). */
export const rowKey = (now: number = Date.now()): string => `row${++added}_${now}`

/** The sites offered in the add form, from their comma-separated setting. */
export const siteChoices = (text: string): string[] => text.split(',').map((s) => s.trim()).filter((s) => s !== '')
