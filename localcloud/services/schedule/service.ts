/*
 * Keeps each account's schedule entries in the `schedules` table and offers routes to list, add,
 * edit and delete them. `scheduleUser` is handed to the service frame to identify the caller from
 * a hash that changes daily. The handlers then take the account from `accountOf` and bind its
 * username as `owner` in every statement, which keeps one user's entries out of another's reach.
 * Refusals by the handlers are ordinary return values in the same envelope as successes, told
 * apart by `code`.
 */
import { createHash } from 'node:crypto'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { SCHEDULE_TOKEN_SALT, TEXTS } from '../../../src/core/types/settingGroups/statistics.ts'
import type { CloudService } from '../../context.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { header } from '../../request.ts'
import { findAccount, type Account } from '../system/accounts.ts'
import { accountOf } from '../contacts/viewer.ts'
import { seedOnUse } from '../inquiry/seedOnUse.ts'
import { dayOf } from '../inquiry/store.ts'

/** The schedule service (`crmScheduleUrl`): code 1 for success; a refusal's text in `message`. */
export const scheduleOk = (data: unknown = null) => ({ code: 1, message: 'success', data })
export const scheduleFail = (code: number, message: string) => ({ code, message, data: null })

const DAY_MS = 86_400_000

/** The day token of a user for the local day `now` falls on. */
export function dayToken(username: string, now: number, salt: string): string {
  // `setHours` returns the milliseconds of local midnight, so 09:00 and 17:00 of one day hash the
  // same text and give the same token. The midnight is that of the process's time zone, and the
  // order username, midnight, salt is part of the token: changing it invalidates the tokens
  // callers compute.
  return createHash('md5').update(`${username}${new Date(now).setHours(0, 0, 0, 0)}${salt}`).digest('hex')
}

/**
 * The user a request names in `username`, when its `token` is that user's day token. The days
 * either side count too, so a window whose clock sits across midnight from ours still gets in.
 */
const scheduleUser = (request: FastifyRequest): Account | null => {
  const { db, clock, settings } = request.server.cloud
  const username = header(request, 'username')
  const token = header(request, 'token')
  // A text in the cloud's settings takes precedence over the built-in one; callers must hash with
  // the same salt or no day will match.
  const salt = settings.texts?.[SCHEDULE_TOKEN_SALT] ?? TEXTS[SCHEDULE_TOKEN_SALT] ?? ''
  if (username === '' || token === '') return null
  const now = clock.now()
  // At 00:10 on the 10th, a caller whose clock still reads 23:55 on the 9th sends the 9th's token,
  // which matches the `now - DAY_MS` candidate.
  if (![now, now - DAY_MS, now + DAY_MS].some((t) => dayToken(username, t, salt) === token)) return null
  return findAccount(db, username)
}

/**
 * Shared by the add and edit schemas. The zero-padded year-month-day shape of `schedule_day` is
 * what lets plain string order stand for date order, both in `past` and in the list's `ORDER BY`.
 */
const fields = {
  schedule_title: { type: 'string', minLength: 1, maxLength: 15 },
  schedule_type: { type: 'string', minLength: 1, maxLength: 8 },
  schedule_content: { type: 'string', minLength: 1, maxLength: 2000 },
  is_notice: { type: 'string', maxLength: 8 },
  notice_time: { type: 'string', maxLength: 32 },
  schedule_day: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
} as const
/**
 * `is_notice` and `notice_time` are left out, so a body may omit them; the handlers then store '0'
 * and an empty string.
 */
const REQUIRED = ['schedule_title', 'schedule_type', 'schedule_content', 'schedule_day'] as const

interface EntryBody {
  id?: number
  schedule_title: string
  schedule_type: string
  schedule_content: string
  is_notice?: string
  notice_time?: string
  schedule_day: string
}

const scheduleRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedOnUse(app)
  const list = (owner: string) => db.prepare(`SELECT id, schedule_title, schedule_type, schedule_content, schedule_day, is_notice,
    notice_time FROM schedules WHERE owner = ? ORDER BY schedule_day, id`).all(owner)
  /** A day before today takes no new entry. */
  const past = (day: string) => day < dayOf(clock.now())

  app.get('/api/get_schedule', async (request) => scheduleOk(list(accountOf(request).username)))
  app.post<{ Body: EntryBody }>('/api/add_schedule', {
    schema: { body: { type: 'object', required: [...REQUIRED], properties: fields } },
  }, async (request) => {
    const b = request.body
    // The comparison is strict, so today is accepted: with today at 2024-05-10, '2024-05-09' is
    // refused and '2024-05-10' goes on to the insert.
    if (past(b.schedule_day)) return scheduleFail(0, '不能在今天之前的日期添加日程')
    const { lastInsertRowid } = db.prepare(`INSERT INTO schedules (owner, schedule_title, schedule_type, schedule_content, schedule_day,
      is_notice, notice_time) VALUES (?, ?, ?, ?, ?, ?, ?)`)
      .run(accountOf(request).username, b.schedule_title, b.schedule_type, b.schedule_content, b.schedule_day, b.is_notice ?? '0', b.notice_time ?? '')
    // SQLite drivers may type the row id as a bigint, which `JSON.stringify` can't write, hence
    // the conversion.
    return scheduleOk({ id: Number(lastInsertRowid) })
  })
  app.post<{ Body: EntryBody & { id: number } }>('/api/editor_schedule', {
    schema: { body: { type: 'object', required: ['id', ...REQUIRED], properties: { id: { type: 'integer' }, ...fields } } },
  }, async (request) => {
    const b = request.body
    // The edit replaces the whole entry: leaving out `is_notice` or `notice_time` resets it to its
    // default and doesn't keep the stored value.
    const { changes } = db.prepare(`UPDATE schedules SET schedule_title = ?, schedule_type = ?, schedule_content = ?, schedule_day = ?,
      is_notice = ?, notice_time = ? WHERE id = ? AND owner = ?`)
      .run(b.schedule_title, b.schedule_type, b.schedule_content, b.schedule_day, b.is_notice ?? '0', b.notice_time ?? '', b.id, accountOf(request).username)
    // `changes` is 0 both for an unknown id and for an entry of another owner, so the caller gets
    // one answer for either.
    return changes ? scheduleOk() : scheduleFail(0, '日程不存在')
  })
  app.post<{ Body: { id: number } }>('/api/delete_schedule', {
    schema: { body: { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } } },
  }, async (request) => {
    const { changes } = db.prepare('DELETE FROM schedules WHERE id = ? AND owner = ?').run(request.body.id, accountOf(request).username)
    // Deleting the same id a second time changes no row and gets the refusal.
    return changes ? scheduleOk() : scheduleFail(0, '日程不存在')
  })
}

export function scheduleService(): CloudService {
  return serviceFrame({ name: 'crmScheduleUrl', identify: scheduleUser, failure: scheduleFail, routes: [scheduleRoutes] })
}
