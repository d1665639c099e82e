/*
 * Lists, adds, edits and deletes the signed-in user's rows in `person_mail_templates`. Adding and
 * editing take a multipart form, which `readFields` turns into a partial record; listing and
 * deleting take a JSON body. Rows are tied to their owner through `ownerOf`, whose value is bound
 * into the SQL. Results leave in the `templateOk` envelope, and `refuse` puts the same number in
 * the HTTP status and the body's `code`.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { PersonTemplate } from '../../../src/core/types/upload.ts'
import { pageField, requestForm } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { templateFail, templateOk } from './envelope.ts'

const MAX_PAGE_SIZE = 100
const MAX_FORM_BYTES = 2 * 1024 * 1024
/**
 * Drives both reading a form and merging an edit; the INSERT and UPDATE below name their columns
 * themselves, so a new field has to be added there too.
 */
const FIELDS = ['tag', 'name', 'title', 'content', 'signature', 'comment'] as const
type Field = (typeof FIELDS)[number]
const REQUIRED: readonly Field[] = ['name', 'title', 'content']

interface TemplateRow extends Required<Omit<PersonTemplate, 'id'>> {
  id: number
  owner: string
  create_at: number
  update_at: number
}

const ownerOf = (request: FastifyRequest) => request.systemUser?.username ?? ''
const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send(templateFail(status, message))

function paging(query: Record<string, unknown>) {
  const page = pageField(query, 'page', 1)
  const size = pageField(query, 'page_size', 12, MAX_PAGE_SIZE)
  // Page 3 of 12 gives limit 12 and offset 24; page 1 starts at 0.
  return { limit: size, offset: (page - 1) * size }
}

/**
 * Takes one tag or a list: 'spring' becomes ['spring'], ['a', 3] becomes ['a'], and an empty
 * string, null or a missing tag gives an empty list, which means no filter.
 */
const tagList = (value: unknown): string[] =>
  (Array.isArray(value) ? value : typeof value === 'string' && value !== '' ? [value] : []).filter((v): v is string => typeof v === 'string')

/** The fields a form carries: a part sent empty empties its field, a part left out keeps it. */
async function readFields(request: FastifyRequest): Promise<Partial<Record<Field | 'id', string>> | null> {
  const form = await requestForm(request)
  if (form === 'none') return null
  if (form === 'unreadable') return null
  const fields: Partial<Record<Field | 'id', string>> = {}
  for (const name of [...FIELDS, 'id'] as const) {
    const value = form.get(name)
    // A file part or a missing one is not a string and is passed over, while an empty string is
    // kept.
    if (typeof value === 'string') fields[name] = value
  }
  return fields
}

const shown = ({ owner: _owner, ...row }: TemplateRow) => ({ ...row, user: _owner })

/** The user's own mail templates under /api/crawler/ of the personal-template service. */
export const personTemplateRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  // Fastify has no multipart parser of its own and would answer 415; this one hands the raw bytes
  // on, up to 2 MiB for the whole form.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_FORM_BYTES }, (_request, body, done) => done(null, body))

  app.get('/api/crawler/user_mail_template_tag', async (request) => {
    const rows = db.prepare("SELECT DISTINCT tag FROM person_mail_templates WHERE owner = ? AND tag <> '' ORDER BY tag").all(ownerOf(request)) as { tag: string }[]
    return templateOk({ data: rows.map((r) => r.tag), total_count: rows.length })
  })

  app.post<{ Querystring: Record<string, unknown>; Body: { tag?: unknown } | null }>('/api/crawler/user_get_mail_template', async (request) => {
    const { limit, offset } = paging(request.query)
    const tags = tagList(request.body?.tag)
    // One placeholder per tag: two tags give `AND tag IN (?,?)`, bound after the owner in `args`.
    const filter = tags.length ? ` AND tag IN (${tags.map(() => '?').join(',')})` : ''
    const args = [ownerOf(request), ...tags]
    const { total, rows } = pagedRead<TemplateRow>(db, { table: 'person_mail_templates', columns: '*', order: 'id DESC' },
      `owner = ?${filter}`, args, { size: limit, offset })
    return templateOk({ data: rows.map(shown), total_count: total })
  })

  app.post('/api/crawler/user_mail_template', async (request, reply) => {
    const fields = await readFields(request)
    if (!fields) return refuse(reply, 400, 'Please send the template as a form')
    if (REQUIRED.some((name) => !fields[name])) return refuse(reply, 400, 'name, title and content are required')
    const now = clock.now()
    const row = db.prepare(`
      INSERT INTO person_mail_templates (owner, tag, name, title, content, signature, comment, create_at, update_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
    `).run(ownerOf(request), fields.tag ?? '', fields.name, fields.title, fields.content, fields.signature ?? '', fields.comment ?? '', now, now)
    return templateOk({ id: Number(row.lastInsertRowid) })
  })

  app.put('/api/crawler/user_mail_template', async (request, reply) => {
    const fields = await readFields(request)
    if (!fields) return refuse(reply, 400, 'Please send the template as a form')
    // A missing or non-numeric id turns into NaN, which matches no row and ends in the 404.
    const id = Number(fields.id)
    const row = db.prepare('SELECT * FROM person_mail_templates WHERE id = ? AND owner = ?').get(id, ownerOf(request)) as TemplateRow | undefined
    if (!row) return refuse(reply, 404, 'No such template')
    const next = { ...row }
    for (const name of FIELDS) if (fields[name] !== undefined) next[name] = fields[name]!
    // Checks the merged row, so leaving out the name passes but sending it empty is refused.
    if (REQUIRED.some((name) => !next[name])) return refuse(reply, 400, 'name, title and content are required')
    // Can go by id alone because the SELECT above found the row under this owner.
    db.prepare('UPDATE person_mail_templates SET tag = ?, name = ?, title = ?, content = ?, signature = ?, comment = ?, update_at = ? WHERE id = ?')
      .run(next.tag, next.name, next.title, next.content, next.signature, next.comment, clock.now(), id)
    return templateOk({ id })
  })

  app.delete<{ Body: { id?: unknown } | null }>('/api/crawler/user_mail_template', async (request, reply) => {
    // Takes one id or a list, as numbers or numeric text: ['7', 'x'] leaves [7]. A missing id
    // becomes NaN and is dropped, which leads to the 400.
    const ids = (Array.isArray(request.body?.id) ? request.body.id : [request.body?.id]).map(Number).filter(Number.isInteger)
    if (ids.length === 0) return refuse(reply, 400, 'Please name the templates to delete')
    // Ids of other owners or of no row are skipped silently, and the answer is still a success.
    db.prepare(`DELETE FROM person_mail_templates WHERE owner = ? AND id IN (${ids.map(() => '?').join(',')})`).run(ownerOf(request), ...ids)
    return templateOk(null)
  })
}
