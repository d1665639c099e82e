import { TaskControl } from '@/core/net/taskControl'
import type { SmsUrlApi } from '@/core/api/sms'
import type { CustomsRecord, InsightGroup, InsightRow } from '@/core/types/customs'
import { sleep } from '@/core/utils/helper'
import { fetchPage, pagesOf } from './sync'

/** Names of a run: buyers and suppliers, suppliers or buyers. */
export type InsightRole = '' | 'all' | 'supplier' | 'buyer'

/** Pages one insight run may cover at most. */
export const MAX_INSIGHT_PAGES = 10
/** Rows a page of the insight list shows. */
export const INSIGHT_PAGE_SIZE = 100
/** The pause before every page of a run but page 1. */
export const PAGE_PAUSE_MS = 5000
/** How long each look-up holds its place in the page's pool after its reply. */
export const LOOKUP_PAUSE_MS = 3000
/** Look-ups of one page under way at once. */
export const LOOKUPS_AT_ONCE = 5

const named = (name: unknown): name is string => typeof name === 'string' && name.trim() !== ''

/** The names of a page's records, each once at its first place; empty names are left out. */
export function namesOfPage(records: readonly CustomsRecord[], role: InsightRole): string[] {
  const names = records.flatMap((r) => (role === 'supplier' ? [r.supplier_t] : role === 'buyer' ? [r.buyer_t] : [r.buyer_t, r.supplier_t]))
  return [...new Set(names.filter(named))]
}

/** Progress after page `page` of a run from `first` to `last`, in whole percent rounded down. */
export const progressOf = (page: number, first: number, last: number): number =>
  Math.floor(((page - first + 1) / (last - first + 1)) * 100)

/**
 * The insight list as company groups: a row whose company differs from the previous row's
 * starts a group; a group keeps its non-empty e-mails and numbers in row order. Groups without
 * either are left out.
 */
export function insightGroups(rows: readonly InsightRow[]): InsightGroup[] {
  const groups: InsightGroup[] = []
  let previous: string | null = null
  for (const row of rows) {
    if (row.company_name !== previous || groups.length === 0) groups.push({ company_name: row.company_name, emails: [], phones: [] })
    previous = row.company_name
    const group = groups[groups.length - 1]!
    if (named(row.company_email)) group.emails.push(row.company_email)
    if (named(row.company_phone_number)) group.phones.push(row.company_phone_number)
  }
  return groups.filter((g) => g.emails.length > 0 || g.phones.length > 0)
}

/** The insight rows of a reply, or none. */
export function rowsOf(reply: unknown): InsightRow[] {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data as InsightRow[]) : []
}

export interface PageCheck { start: number; end: number; warnings: string[] }

/** The start page of the buyer-name list changed to `v`: the three checks in order. */
export function checkStartPage(v: number, end: number): PageCheck {
  let start = v
  const warnings: string[] = []
  if (start > end) { warnings.push('customsFixed.startAfterEnd'); start = end }
  if (v > 1000) { warnings.push('customsFixed.startOver1000'); start = 1000; end = 1000 }
  if (end - v >= 11) { warnings.push('customsFixed.spanOver11'); end = v + 10 }
  return { start, end, warnings }
}

/** The end page changed to `v`. */
export function checkEndPage(v: number, start: number): PageCheck {
  let end = v
  const warnings: string[] = []
  if (v < start) { warnings.push('customsFixed.endBeforeStart'); end = start }
  if (v > 1000) { warnings.push('customsFixed.endOver1000'); end = 1000 }
  if (v - start >= 11) { warnings.push('customsFixed.spanOver11'); end = start + 10 }
  return { start, end, warnings }
}

/** One page-range insight run: its own stop flag, so a stopped run never touches a later one. */
export class InsightRun {
  stopped = false
  readonly pool: TaskControl<void>

  constructor(tasks: (() => Promise<void>)[]) {
    this.pool = new TaskControl<void>(tasks, 1)
  }

  /** The run over pages `deps.first` to `deps.last`, its tasks bound to its own stop flag. */
  static over(deps: Omit<InsightDeps, 'run'>): InsightRun {
    let run: InsightRun | null = null
    const bound: InsightDeps = { ...deps, run: () => run! }
    run = new InsightRun(pagesOf(deps.first, deps.last).map((page) => insightPageTask(page, bound)))
    return run
  }

  /** Starts the pages one after the other; `ended` is told once, stopped or not. */
  start(ended: () => void): void {
    this.pool.finishAllMonitor(() => ended())
    this.pool.start_task()
  }

  stop(): void {
    this.stopped = true
    this.pool.stop_task()
  }
}

export interface InsightDeps {
  api: Pick<SmsUrlApi, 'GET_CUSTOMS_LIST' | 'GET_AI_DATA'>
  lastQuery(): Record<string, unknown>
  role: InsightRole
  first: number
  last: number
  /** The run the task belongs to, for its stop flag. */
  run(): InsightRun
  /** Rows found for a name, to go in front of the list. */
  found(rows: InsightRow[]): void
  progress(percent: number): void
}

/** Looks one name up; null when the look-up failed. */
export const lookUp = async (api: Pick<SmsUrlApi, 'GET_AI_DATA'>, name: string) => api.GET_AI_DATA({ company_name: name })

/** The task of one page of a run: wait (but on page 1), fetch, look its names up five at a time, report progress. */
export function insightPageTask(page: number, deps: InsightDeps): () => Promise<void> {
  return async () => {
    if (page !== 1) await sleep(PAGE_PAUSE_MS)
    const records = await fetchPage(deps.api, deps.lastQuery(), page)
    if (records === null) return
    const names = namesOfPage(records, deps.role)
    await new Promise<void>((resolve) => {
      const jobs = names.map((name) => async () => {
        if (deps.run().stopped) return
        const reply = await lookUp(deps.api, name)
        deps.found(rowsOf(reply))
        await sleep(LOOKUP_PAUSE_MS)
      })
      if (jobs.length === 0) { resolve(); return }
      const pool = new TaskControl(jobs, LOOKUPS_AT_ONCE)
      pool.finishAllMonitor(() => resolve())
      pool.start_task()
    })
    deps.progress(progressOf(page, deps.first, deps.last))
  }
}
