/** The exhibitor list's pure rules: query fields, insert records and the task states. */

export interface ExhibitionCategory {
  name: string
  img: string
}

/** The shown tiles: every category for an empty filter, else those whose name holds the text (case-sensitive). */
export function filterCategories(list: readonly ExhibitionCategory[], text: string): ExhibitionCategory[] {
  return text === '' ? [...list] : list.filter((c) => String(c.name).includes(text))
}

/** A company row of the exhibition query. */
export interface ExhibitorRow {
  company_name: string
  phone: string
  email: string
  state: string
  website: string
  category: string
  address: string
  [field: string]: unknown
}

/** The exhibition form of the search-result record. */
export interface ExhibitionRecord {
  phones: { number: string; code: '' }[]
  emails: ({ email: string; suffix?: string })[]
  source_info: { company_name: string; country: string; website: string; profession: string; address: string }
  categories: string[]
}

export const DEFAULT_PAGE_SIZE = 10
export const PAGE_SIZES = [10, 20, 50]
/** The query runs this long after the last request for it. */
export const QUERY_COALESCE_MS = 350
/** The keyword counts once it has rested this long. */
export const KEYWORD_REST_MS = 1000

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The text after the first "@" up to the next "@" or the end; undefined without an "@". */
export function firstAtSuffix(email: string): string | undefined {
  const at = email.indexOf('@')
  if (at < 0) return undefined
  const rest = email.slice(at + 1)
  const next = rest.indexOf('@')
  return next < 0 ? rest : rest.slice(0, next)
}

/** One record per row, none dropped, values as they are. */
export function exhibitionRecords(rows: readonly ExhibitorRow[]): ExhibitionRecord[] {
  return rows.map((row) => {
    const email = text(row.email)
    const suffix = firstAtSuffix(email)
    return {
      phones: [{ number: text(row.phone), code: '' }],
      emails: [suffix === undefined ? { email } : { email, suffix }],
      source_info: {
        company_name: text(row.company_name), country: text(row.state), website: text(row.website),
        profession: text(row.category), address: text(row.address),
      },
      categories: [text(row.category)],
    }
  })
}

export interface ExhibitorQuery {
  page: number
  perpage: number
  category: string
  state: string[]
  search: string
}

/** The fields of `GET_SHOW_DETAIL`: the category as a list of one, `state` and `search` always present. */
export function queryFields(q: ExhibitorQuery) {
  return { perpage: q.perpage, page: q.page, category: [q.category], state: [...q.state], search: q.search }
}

/** The fields of a server sync task: no page fields, so it covers every match. */
export function taskFields(q: Pick<ExhibitorQuery, 'category' | 'state' | 'search'>) {
  return { category: [q.category], state: [...q.state], search: q.search }
}

export type TagType = 'warning' | 'info' | 'danger' | 'success' | undefined

/** The task states with their text keys and tag colours; -1 is the filter's "All". */
export const TASK_STATUSES: readonly { value: number; key: string; tag?: TagType }[] = [
  { value: -1, key: 'global_shop.全部' },
  { value: 0, key: 'global_shop.未开始', tag: 'warning' },
  { value: 1, key: 'global_shop.进行中', tag: 'info' },
  { value: 2, key: 'global_shop.已停止', tag: 'danger' },
  { value: 3, key: 'global_shop.已完成', tag: 'success' },
]

/** A task's tag: its text key and colour; none for a state outside 0 to 3. */
export function statusTag(status: unknown): { key: string | null; tag: TagType } {
  const entry = TASK_STATUSES.find((s) => s.value === status && s.value >= 0)
  return entry ? { key: entry.key, tag: entry.tag } : { key: null, tag: undefined }
}

/** The sync outcome: a present non-zero `code` is done, anything else refused. */
export function insertDone(reply: { code?: unknown } | null | undefined): boolean {
  return reply !== null && reply !== undefined && reply.code !== undefined && reply.code !== null && reply.code !== 0
}

/**
 * Runs its work once, `delay` ms after the last request for it; requests closer together than
 * that give one run.
 */
export class Coalescer {
  private timer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly delay: number, private readonly work: () => void) {}

  request(): void {
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = null
      this.work()
    }, this.delay)
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }
}
