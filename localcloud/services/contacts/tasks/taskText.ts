import type { FastifyRequest } from 'fastify'
import { pageNumber } from '../../../request.ts'

/** Task status codes shared by the export and import task lists. */
export const TASK_STATUS = { waiting: 0, running: 1, stopped: 2, done: 3, expired: 4 } as const

// The screens compare the status text with the Chinese words, so it stays Chinese.
const STATUS_TEXT = ['未开始', '进行中', '已停止', '已完成', '已过期'] as const

export const statusText = (status: number): string => STATUS_TEXT[status] ?? ''

const two = (n: number) => String(n).padStart(2, '0')

/** A moment as "YYYY-MM-DD HH:mm:ss" in the cloud's own time zone. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Where the windows reach this service, as the asking window named it. */
export const serviceBase = (request: FastifyRequest, name: string): string =>
  `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/${name}`

/** The paging and status filter of a task list query, or the field it cannot read. */
export function taskListQuery(query: Record<string, unknown>): { page: number; limit: number; status: number | null } | string {
  const num = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : v)
  const page = pageNumber(query.page, 1)
  const limit = pageNumber(query.limit, 5, Number.MAX_SAFE_INTEGER)
  if (page === null) return 'page'
  if (limit === null || limit > 100) return 'limit'
  if (query.status === undefined || query.status === '') return { page, limit, status: null }
  const status = num(query.status)
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 0 || status > 4) return 'status'
  return { page, limit, status }
}
