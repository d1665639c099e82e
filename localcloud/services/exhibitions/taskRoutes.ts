/*
 * Keeps exhibition sync tasks in a table and moves them from not started through running to
 * completed as the clock passes. Creating a task stores its filter and sets two timers; both
 * timers and each read of the list call advanceTasks, which works from the stored creation time
 * and so can be called at any moment and repeatedly. Listing and deleting are bound to the
 * caller's own tasks, while advancing covers those of every user.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { CloudContext } from '../../context.ts'
import type { Database } from '../../db.ts'
import { bodyOf, pageField, queryOf, wholeNumber } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { syncFound } from '../dataApi/crmSync.ts'
import { accountOf } from '../contacts/viewer.ts'
import { softRefusal } from '../soft/envelope.ts'
import { findAccount } from '../system/accounts.ts'
import { foundContact } from './inserts.ts'
import { exhibitionSeed } from './seed.ts'
import { exhibitorsMatching } from './showRoutes.ts'

/**
 * The exhibition task service (`globalExhibitions`, success `code` 1): a sync task starts a while
 * after it is made and, once it has run, has written every matching company into the customer
 * records of the account that made it. Tasks advance on the cloud's clock.
 */

export const TASK_STATUS = { notStarted: 0, running: 1, stopped: 2, completed: 3 } as const
/** From creation until the task starts, and until it is done. */
export const TASK_START_MS = 5_000
export const TASK_DONE_MS = 30_000

/**
 * `category` and `state` hold JSON arrays of names as sent, and `created` is in milliseconds of
 * the cloud's clock.
 */
interface TaskRow {
  id: number
  username: string
  category: string
  state: string
  search: string
  status: number
  created: number
}

/**
 * One wrong entry spoils the whole list. Null tells a malformed list from an empty one, which for
 * `state` means every region.
 */
const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : null

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm:ss" in UTC. */
export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** Moves the tasks that are due on: a started task runs, a task whose time is up writes its companies. */
export function advanceTasks(db: Database, now: number): void {
  // Stopped and completed tasks aren't picked, so a finished task isn't written twice. The
  // comparison includes equality, so a timer firing at exactly 5 s finds its task due.
  const due = db.prepare('SELECT * FROM exposition_tasks WHERE status IN (0, 1) AND created <= ?').all(now - TASK_START_MS) as TaskRow[]
  for (const task of due) {
    // A task made at 0 is running at 5,000 and 29,999 ms and completes at 30,000; one first looked
    // at after that goes straight from 0 to 3.
    if (now - task.created < TASK_DONE_MS) {
      db.prepare('UPDATE exposition_tasks SET status = 1 WHERE id = ?').run(task.id)
      continue
    }
    const account = findAccount(db, task.username)
    // The contacts and status 3 are committed together: if the sync throws, the task stays open
    // and a later call tries again. With the account gone, the task still completes, without
    // contacts.
    db.transaction(() => {
      if (account) {
        const seed = exhibitionSeed()
        // The empty code makes foundPhone split the code off the number's text, and the country is
        // the region's Chinese name whatever language the filter used.
        const found = exhibitorsMatching(seed, { category: JSON.parse(task.category) as string[], state: JSON.parse(task.state) as string[], search: task.search })
          .map((e) => foundContact({
            phones: [{ number: e.phone, code: '' }], emails: [{ email: e.email }],
            source_info: { company_name: e.company_name, country: seed.regions[e.region]!.cn, website: e.website, address: e.address },
          }))
        syncFound(db, account, 'exposition', found, now)
      }
      db.prepare('UPDATE exposition_tasks SET status = 3 WHERE id = ?').run(task.id)
    })()
  }
}

function schedule(cloud: CloudContext): void {
  cloud.clock.after(TASK_START_MS, () => advanceTasks(cloud.db, cloud.clock.now()))
  cloud.clock.after(TASK_DONE_MS, () => advanceTasks(cloud.db, cloud.clock.now()))
}

const taskOut = (t: TaskRow) => {
  const category = JSON.parse(t.category) as string[]
  const state = JSON.parse(t.state) as string[]
  return {
    id: t.id, status: t.status, state, create_time: Math.floor(t.created / 1000), create_time_text: timeText(t.created),
    params: { search: t.search, category, state },
  }
}

const whole = (value: unknown, fallback: number): number => {
  const n = Number(value)
  return Number.isInteger(n) ? n : fallback
}

export const exhibitionTaskRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  const owner = (request: FastifyRequest) => accountOf(request).username

  app.post('/api/exposition/create-sync-task', async (request) => {
    const body = bodyOf(request)
    const category = texts(body.category)
    const state = texts(body.state ?? [])
    const search = body.search ?? ''
    // An empty category list is refused, as it would match no company; a missing state or search
    // is allowed and narrows nothing.
    if (!category || category.length === 0 || !state || typeof search !== 'string') return softRefusal(0, 'category, state and search are required')
    const id = Number(db.prepare('INSERT INTO exposition_tasks (username, category, state, search, status, created) VALUES (?, ?, ?, ?, 0, ?)')
      .run(owner(request), JSON.stringify(category), JSON.stringify(state), search, clock.now()).lastInsertRowid)
    schedule(app.cloud)
    return { code: 1, msg: 'success', data: { id } }
  })

  app.get('/api/exposition/task-list', async (request) => {
    // Brings the states up to now first, so the list doesn't depend on a timer having run.
    advanceTasks(db, clock.now())
    const query = queryOf(request)
    const page = pageField(query, 'page', 1)
    const limit = pageField(query, 'limit', 10, 100)
    const status = whole(query.status, -1)
    // The placeholder and its argument must be added together. Status -1, which also stands in for
    // a missing value, lists every state.
    const filter = status === -1 ? '' : ' AND status = ?'
    const args: (string | number)[] = status === -1 ? [owner(request)] : [owner(request), status]
    const { total: count, rows } = pagedRead<TaskRow>(db, { table: 'exposition_tasks', columns: '*', order: 'id DESC' },
      `username = ?${filter}`, args, { size: limit, offset: (page - 1) * limit })
    return { code: 1, msg: 'success', count, data: rows.map(taskOut) }
  })

  app.post('/api/exposition/delete-task', async (request) => {
    const ids = bodyOf(request).ids
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((i) => wholeNumber(i) !== null)) return softRefusal(0, 'ids are required')
    const remove = db.prepare('DELETE FROM exposition_tasks WHERE username = ? AND id = ?')
    // Another user's id, an unknown one or a repeat changes 0 rows. With [7, 7, 999] and only 7
    // the caller's, the sum is 1 and the answer is success.
    const removed = db.transaction(() => ids.reduce((n: number, id) => n + remove.run(owner(request), wholeNumber(id)).changes, 0))()
    return removed > 0 ? { code: 1, msg: 'success', data: null } : softRefusal(0, 'No such task')
  })
}
