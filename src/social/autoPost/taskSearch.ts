import type { PostingTask } from '@/core/types/autoPost'
import { networkIcon } from './networks'

/** The page's filter, as its controls fill it. */
export interface SearchForm {
  task_name: string
  send_type: string
  /** No control of the page sets it; a caller may. */
  task_status: string
  /** Two days "yyyy/MM/dd", or empty. */
  time_range: string[] | null
}

export interface TaskPaging { page: number; page_size: number }

export const freshSearchForm = (): SearchForm => ({ task_name: '', send_type: '', task_status: '', time_range: null })

/** The query of a task search: the page, then the filled filter fields in their order. */
export function searchQuery(form: SearchForm, paging: TaskPaging): Record<string, string | number> {
  const query: Record<string, string | number> = { page: paging.page, page_size: paging.page_size }
  if (form.task_name !== '') query.task_name = form.task_name
  if (form.send_type !== '') query.send_type = form.send_type
  if (form.task_status !== '') query.task_status = form.task_status
  if (Array.isArray(form.time_range) && form.time_range.length === 2) query.time_range = `${form.time_range[0]}-${form.time_range[1]}`
  return query
}

/**
 * Merges a pushed message into the shown rows: each pushed row whose `id` is strictly equal to
 * a shown row's has its members copied over it (whole, `post_list` too); others are ignored.
 * Answers whether anything changed; a message of another form changes nothing.
 */
export function mergePushed(rows: PostingTask[], text: string): boolean {
  let message: unknown
  try {
    message = JSON.parse(text)
  } catch {
    return false
  }
  const pushed = (message as { result?: { data?: unknown } } | null)?.result?.data
  if (!Array.isArray(pushed)) return false
  let changed = false
  for (const row of pushed as Partial<PostingTask>[]) {
    if (row === null || typeof row !== 'object') continue
    const shown = rows.find((r) => r.id === row.id)
    if (!shown) continue
    Object.assign(shown, row)
    changed = true
  }
  return changed
}

/** The networks of the board and the chart, in their order, with their icons from the accounts' list. */
export const SEND_NETWORKS = ([
  ['instagram', 'Instagram'], ['facebook', 'Facebook'], ['linkedin', 'Linkedin'], ['pinterest', 'Pinterest'], ['vk', 'Vk'], ['twitter', 'Twitter'],
] as const).map(([key, name]) => ({ key, name, iconName: networkIcon(key) }))

export type SendNetwork = (typeof SEND_NETWORKS)[number]['key']

export interface NetworkFigures { name: string; iconName: string; total: number; success: number; fail: number }
export interface TotalStatistics { total_succeed: number; total_failed: number; total_post: number }

export const freshSendList = (): Record<SendNetwork, NetworkFigures> =>
  Object.fromEntries(SEND_NETWORKS.map((n) => [n.key, { name: n.name, iconName: n.iconName, total: 0, success: 0, fail: 0 }])) as Record<SendNetwork, NetworkFigures>

const count = (value: unknown): number => (value === undefined || value === null || value === '' ? 0 : Number(value) || 0)

/**
 * The figures of a statistics reply; null (the figures stay) unless its `status` is "success".
 * Networks without an entry of the board are ignored.
 */
export function statisticsOf(reply: unknown): { totals: TotalStatistics; networks: Record<SendNetwork, NetworkFigures> } | null {
  const body = reply as { status?: unknown; data?: Record<string, unknown> } | null
  if (!body || body.status !== 'success') return null
  const data = body.data ?? {}
  const networks = freshSendList()
  for (const { key } of SEND_NETWORKS) {
    const success = count(data[`${key}_post_success_count`])
    const fail = count(data[`${key}_post_error_count`])
    Object.assign(networks[key], { success, fail, total: success + fail })
  }
  return {
    totals: { total_succeed: data.total_succeed as number, total_failed: data.total_failed as number, total_post: data.total_post as number },
    networks,
  }
}

/** The range shortcuts of the date filter: from now less these up to now. */
export const RANGE_SHORTCUTS = [
  { key: 'week', ms: 604_800_000 },
  { key: 'month', ms: 2_592_000_000 },
  { key: 'quarter', ms: 7_776_000_000 },
] as const
