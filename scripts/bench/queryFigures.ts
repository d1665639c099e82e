// The local cloud's contact query, timed over HTTP as the customer list calls it.
import type { Database } from 'better-sqlite3'
import { RARE, seededTagId, tagName } from './seedContacts.ts'
import { median, percentile } from './stats.ts'

const WARM_UP = 2
export const QUERY_RUNS = 15
const PAGE = 20

export interface Session { token: string; username: string }

interface Envelope<T> { code: number; msg?: string; data: T }

/** A kept-alive connection that the cloud dropped while the seeding held the event loop; the request never reached it. */
const isDroppedConnection = (e: unknown) => e instanceof TypeError && (e.cause as { code?: string } | undefined)?.code === 'ECONNRESET'

async function post<T>(url: string, body: unknown, headers: Record<string, string> = {}): Promise<Envelope<T>> {
  const send = () => fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
  const answer = await send().catch((e: unknown) => {
    if (isDroppedConnection(e)) return send()
    throw e
  })
  if (!answer.ok) throw new Error(`${url}: HTTP ${answer.status}`)
  return (await answer.json()) as Envelope<T>
}

/** A session of the account, from the cloud's own password sign-in. */
export async function signIn(cloudUrl: string, account: { username: string; password: string }): Promise<Session> {
  const reply = await post<{ user_info?: { token?: string } } | null>(`${cloudUrl}/SYSTEMURL/api/user/login`, {
    account: account.username, password: account.password,
  })
  const token = reply.data?.user_info?.token
  if (reply.code !== 1 || !token) throw new Error(`the demo account could not sign in: ${reply.msg ?? reply.code}`)
  return { token, username: account.username }
}

/** One page of the contact list; the reply's total and the number of contacts it carried. */
export async function queryContacts(cloudUrl: string, session: Session, query: Record<string, unknown>): Promise<{ count: number; rows: number }> {
  const reply = await post<{ contacts: unknown[]; count: number } | null>(`${cloudUrl}/SYSTEMURL/api/data/contacts/query`,
    { query_type: 'all', limit: PAGE, ...query }, { token: session.token, username: session.username })
  if (reply.code !== 1 || !reply.data) throw new Error(`the contact query failed: ${reply.msg ?? reply.code}`)
  return { count: reply.data.count, rows: reply.data.contacts.length }
}

export interface QueryFigure { label: string; matches: number; median: number; p99: number }

async function timed(label: string, run: () => Promise<number>, before: () => void = () => {}): Promise<QueryFigure> {
  let matches = 0
  for (let i = 0; i < WARM_UP; i++) {
    before()
    matches = await run()
  }
  const times: number[] = []
  for (let i = 0; i < QUERY_RUNS; i++) {
    before()
    const start = performance.now()
    await run()
    times.push(performance.now() - start)
  }
  return { label, matches, median: median(times), p99: percentile(times, 99) }
}

/**
 * Page 1, a filter by country, by name and by tag, a page half-way down, and the count of the whole
 * list. Each is timed as the first page after a change (an edit before every run, so the cloud
 * counts the matches afresh) and as the next page of the same filter, whose total the cloud kept.
 */
export async function queryFigures(cloudUrl: string, session: Session, db: Database): Promise<QueryFigure[]> {
  const page = (query: Record<string, unknown>) => async () => (await queryContacts(cloudUrl, session, query)).count
  const total = await page({ page: 1 })()
  const deep = Math.max(1, Math.floor(total / PAGE / 2))
  const count = db.prepare('SELECT COUNT(*) AS n FROM contacts c WHERE c.owner = ?')
  const edit = db.prepare('UPDATE contacts SET name = name WHERE id = (SELECT MAX(id) FROM contacts WHERE owner = ?)')
  const afterEdit = () => { edit.run(session.username) }
  const filters: [string, Record<string, unknown>, number][] = [
    ['page 1', {}, 1],
    [`country "${RARE.country}"`, { country: RARE.country }, 1],
    [`name "${RARE.nameWord}"`, { name: RARE.nameWord }, 1],
    [`tag "${tagName(RARE.tag)}"`, { tag: [seededTagId(db, session.username, RARE.tag)] }, 1],
    [`page ${deep.toLocaleString('en-US')}`, {}, deep],
  ]
  const figures: QueryFigure[] = []
  for (const [label, filter, at] of filters) {
    figures.push(await timed(label, page({ ...filter, page: at }), afterEdit))
    figures.push(await timed(`  its next page, total kept`, page({ ...filter, page: at + 1 })))
  }
  figures.push(await timed('count, all (SQL)', async () => (count.get(session.username) as { n: number }).n))
  return figures
}
