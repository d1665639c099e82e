/*
 * Serves the mail contents of the signed-in owner and checks what may be stored in them. Store and
 * update pass the body through `fields`, which gives either a refusal or column values ready to
 * write. View, update and destroy first find the row through `own`, and the writes that follow
 * rely on that check. Replies are built from database rows by `recordOf`, together with the number
 * of schedules that use the content.
 */
import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, isObject, pageWindow, queryOf } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { mailTaskOk } from './envelope.ts'
import { idOf, ownerOf, refuse, text } from './owner.ts'
import { localText } from './taskState.ts'
import { plainTextOf } from '../mailClient/plainText.ts'
import { contentUnusable } from './campaignSender.ts'
import { storedMailFile } from './uploadRoutes.ts'

/** Attachments of one content add up to at most this. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024

/**
 * `attachments` is JSON text in the database; `recordOf` turns it back into a list.
 */
interface ContentRow { id: number; owner: string; name: string; subject: string; content: string; attachments: string; created_at: string; updated_at: string }

export interface MailAttachment { name: string; url: string; size: number }

/**
 * The attachment entries of a body, or null when one is malformed or they are too large together.
 * A file this service keeps counts with its stored size, whatever size the request declares.
 */
export function attachmentsOf(value: unknown, storedSize: (url: string) => number | null = () => null): MailAttachment[] | null {
  // A missing list means no attachments, so an update that leaves the field out stores an empty
  // list over the old one.
  if (value === undefined || value === null || value === '') return []
  if (!Array.isArray(value) || value.length > 50) return null
  const out: MailAttachment[] = []
  for (const entry of value) {
    if (!isObject(entry)) return null
    // Accepts a number or a string of digits: '2048' becomes 2048, while '', '-5' and '1e3' become
    // NaN and are refused below.
    const size = typeof entry.size === 'number' ? entry.size : typeof entry.size === 'string' && /^\d{1,12}$/.test(entry.size) ? Number(entry.size) : NaN
    // NaN and fractions fail the integer test. A negative size has to be refused too, as it would
    // lower the sum and make room for other files.
    if (!Number.isSafeInteger(size) || size < 0) return null
    const url = text(entry.url, 2000)
    // `??` keeps a stored size of 0, where `||` would fall back to the declared one. The declared
    // size must be well formed even when the stored one replaces it.
    out.push({ name: text(entry.name, 255), url, size: storedSize(url) ?? size })
  }
  // A sum of exactly 10 MiB still passes; two files of 6 MiB make 12 MiB and give null.
  return out.reduce((sum, a) => sum + a.size, 0) <= MAX_ATTACHMENT_BYTES ? out : null
}

const recordOf = (row: ContentRow, scheduleCount: number) => ({
  id: row.id, name: row.name, subject: row.subject, content: row.content, attachments: JSON.parse(row.attachments) as MailAttachment[],
  created_at: row.created_at, updated_at: row.updated_at, schedule_count: scheduleCount,
})

/** Mail contents: list, store, update, view and destroy, each on the owner's own records. */
export const contentRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  const uses = (id: number) => (db.prepare('SELECT COUNT(*) AS n FROM mail_schedules WHERE mail_id = ?').get(id) as { n: number }).n
  // A malformed id, an unknown one and another owner's record all give undefined, so the reply
  // does not tell them apart.
  const own = (owner: string, id: unknown) => {
    const n = idOf(id)
    return n === null ? undefined : db.prepare('SELECT * FROM mail_contents WHERE id = ? AND owner = ?').get(n, owner) as ContentRow | undefined
  }
  // A string from `storedMailFile` is taken to mean that there is no such file here; null then
  // lets the declared size count.
  const storedSize = (url: string) => {
    const bytes = storedMailFile(app.cloud.settings.dataDir, url)
    return typeof bytes === 'string' ? null : bytes.length
  }
  const fields = (body: Record<string, unknown>) => {
    const name = text(body.name, 200).trim()
    const subject = text(body.subject, 998).trim()
    const content = text(body.content)
    const attachments = attachmentsOf(body.attachments, storedSize)
    // Content is trimmed only for this test and stored as it came, while name and subject are
    // stored trimmed.
    if (name === '' || subject === '' || content.trim() === '') return { refusal: 'Name, subject and content are required' }
    if (attachments === null) return { refusal: 'The attachments are too large' }
    // A body that cannot be made into a mail is refused here, not found out while sending.
    try {
      // The text is thrown away; only whether the conversion throws matters here.
      plainTextOf(content)
    } catch (e) {
      return { refusal: contentUnusable(e) }
    }
    return { name, subject, content, attachments: JSON.stringify(attachments) }
  }

  app.get('/api/mail-content', async (request, reply) => {
    const query = queryOf(request)
    const win = pageWindow(query.page, query.page_size, 15, 1000)
    if (!win) return refuse(reply, 'Invalid page')
    const name = text(query.name, 200)
    // `instr` takes `%` and `_` in the name literally, unlike LIKE. An empty name is found in
    // every row and so filters nothing.
    const where = 'owner = ? AND instr(name, ?) > 0'
    const { total, rows } = pagedRead<ContentRow>(db, { table: 'mail_contents', columns: '*', order: 'id DESC' }, where, [ownerOf(request), name], win)
    // `uses` runs one count query for each row of the page.
    return mailTaskOk({ page: { items: rows.map((r) => recordOf(r, uses(r.id))), total } })
  })

  app.post('/api/mail-content/store', async (request, reply) => {
    const f = fields(bodyOf(request))
    if ('refusal' in f) return refuse(reply, f.refusal!)
    const now = localText(clock.now())
    const id = Number(db.prepare('INSERT INTO mail_contents (owner, name, subject, content, attachments, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(ownerOf(request), f.name, f.subject, f.content, f.attachments, now, now).lastInsertRowid)
    // The row is read back so the reply shows what was stored. A content just made has no
    // schedules yet, hence the 0.
    return mailTaskOk({ detail: recordOf(own(ownerOf(request), id)!, 0) })
  })

  app.post<{ Params: { id: string } }>('/api/mail-content/update/:id', async (request, reply) => {
    // Ownership is settled before the body is looked at. The UPDATE below filters by id alone and
    // depends on this check.
    const row = own(ownerOf(request), request.params.id)
    if (!row) return refuse(reply, 'No such mail content')
    const f = fields(bodyOf(request))
    if ('refusal' in f) return refuse(reply, f.refusal!)
    db.prepare('UPDATE mail_contents SET name = ?, subject = ?, content = ?, attachments = ?, updated_at = ? WHERE id = ?')
      .run(f.name, f.subject, f.content, f.attachments, localText(clock.now()), row.id)
    // Read again because `row` still holds the values from before the update.
    return mailTaskOk({ detail: recordOf(own(ownerOf(request), row.id)!, uses(row.id)) })
  })

  app.get<{ Params: { id: string } }>('/api/mail-content/view/:id', async (request, reply) => {
    const row = own(ownerOf(request), request.params.id)
    return row ? mailTaskOk({ detail: recordOf(row, uses(row.id)) }) : refuse(reply, 'No such mail content')
  })

  app.post<{ Params: { id: string } }>('/api/mail-content/destroy/:id', async (request, reply) => {
    // The DELETE below names only the id, so this lookup is what keeps an owner from removing
    // another's content.
    const row = own(ownerOf(request), request.params.id)
    if (!row) return refuse(reply, 'No such mail content')
    db.prepare('DELETE FROM mail_contents WHERE id = ?').run(row.id)
    return mailTaskOk(null)
  })
}
