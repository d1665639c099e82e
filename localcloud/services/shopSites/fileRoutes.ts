/*
 * Registers the file routes of one shop site, keeping a row per file in shop_site_files and
 * uploaded bytes in a folder, under the row's id as file name. An uploaded quotation or brochure
 * gets a second row of kind media that points to the first through parent_id and shares its bytes.
 * Deletion and download both follow that link. The routes carry a host constraint, so the same
 * paths can be registered for several sites on one server.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Database } from '../../db.ts'
import { bodyOf, header, pageNumber, requestForm } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { namedAccount } from '../system/accounts.ts'
import { likePattern } from '../likePattern.ts'
import { FILE_SITES } from './addresses.ts'
import { ensureSiteFiles } from './seed.ts'

/** The file lists of a stand-in shop site under /wp-json/kv/v1/, its uploads and its management page. */

type Kind = 'quotation' | 'brochure' | 'media'
const KINDS: readonly Kind[] = ['quotation', 'brochure', 'media']

/** Below this many bytes a file may be uploaded. */
export const MAX_UPLOAD_BYTES = 500 * 1024 * 1024
/**
 * Anchored at the end and blind to case: "list.PDF" passes, "list.pdf.exe" does not.
 */
const DOCUMENTS = /\.(docx?|xlsx?|pptx?|pdfx?|png|jpe?g)$/i
const MAX_TITLE = 200
/**
 * A longer search is cut, not refused, so only its first 100 characters have to match.
 */
const MAX_SEARCH = 100

// A picture the seeded images show: one white pixel.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=', 'base64')

/**
 * stored_name tells where the bytes are: 'upload' means a file under the row's own id, 'linked' a
 * file under parent_id. robot is 1 on a bound file and 0 otherwise.
 */
interface FileRow { id: number; site: string; kind: Kind; title: string; stored_name: string; robot: number; parent_id: number | null }

export interface SiteContext {
  db: Database
  now(): number
  /** Where uploaded files are kept. */
  folder: string
  /** `https://host:port` of a site. */
  origin(site: string): string
}

const TYPES: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', svg: 'image/svg+xml', pdf: 'application/pdf',
}
/**
 * Goes by the text after the last dot, in lower case: "Photo.JPG" gives image/jpeg. An extension
 * outside the table gives the generic binary type.
 */
const typeOf = (title: string) => TYPES[title.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream'

/** The site's own answers: JSON with `code` 1, or 0 and a message. */
const refused = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ code: 0, message })

/** Routes of one site: matched by the request's host name, whatever its port. */
export const onHost = (site: string) => ({ constraints: { host: new RegExp(`^${site.replace(/\./g, '\\.')}(:\\d+)?$`) } })

export function fileRoutes(app: FastifyInstance, site: string, ctx: SiteContext): void {
  const { db } = ctx
  const on = onHost(site)
  // The row as callers see it. Row 7 titled "Price list.pdf" gets a URL ending in
  // /wp-content/uploads/7/Price%20list.pdf. The robot flag is named after the kind, and media rows
  // have none.
  const record = (row: FileRow) => ({
    id: row.id, title: row.title,
    url: `${ctx.origin(site)}/wp-content/uploads/${row.id}/${encodeURIComponent(row.title)}`,
    ...(row.kind === 'quotation' ? { robot_quotation: row.robot === 1 } : {}),
    ...(row.kind === 'brochure' ? { robot_brochure: row.robot === 1 } : {}),
  })

  /** The caller must be signed in to an account that owns the site. */
  function allowed(request: FastifyRequest): boolean {
    const account = namedAccount(db, header(request, 'token'), header(request, 'username'), header(request, 'parentuser'))
    if (!account) return false
    // A sub-account acts for its parent, so the domain is looked up under the parent's name when
    // there is one.
    const owner = account.parent ?? account.username
    return Boolean(db.prepare('SELECT 1 FROM shop_domains WHERE owner = ? AND domain = ?').get(owner, site))
  }
  // On false the 401 has already been sent, so the handler must stop and return reply, which tells
  // Fastify that the answer is taken care of.
  const guard = (request: FastifyRequest, reply: FastifyReply): boolean => {
    if (allowed(request)) return true
    void refused(reply, 401, 'Sign in to manage this site')
    return false
  }

  // Each kind gets its own paths, so the kind used in the SQL comes from this fixed list and not
  // from the request.
  for (const kind of KINDS) {
    app.post(`/wp-json/kv/v1/${kind}/query`, on, async (request, reply) => {
      if (!guard(request, reply)) return reply
      ensureSiteFiles(db, site, ctx.now())
      const body = bodyOf(request)
      const limit = pageNumber(body.limit, 10, 100)
      // Pages count from 1: page 3 with limit 10 reads from offset 20.
      const page = pageNumber(body.page, 1)
      if (limit === null || page === null) return refused(reply, 400, `${limit === null ? 'limit' : 'page'} must be a whole number from 1`)
      const search = typeof body.search === 'string' ? body.search.slice(0, MAX_SEARCH) : ''
      const pattern = likePattern(search)
      // SQLite receives a single backslash as the escape character, so likePattern has to escape
      // with the same one.
      const { total, rows } = pagedRead<FileRow>(db, { table: 'shop_site_files', columns: '*', order: 'id DESC' },
        "site = ? AND kind = ? AND title LIKE ? ESCAPE '\\'", [site, kind, pattern], { size: limit, offset: (page - 1) * limit })
      return { code: 1, data: rows.map(record), count: total }
    })

    app.post(`/wp-json/kv/v1/${kind}/delete`, on, async (request, reply) => {
      if (!guard(request, reply)) return reply
      const id = Number(bodyOf(request).id)
      const row = db.prepare('SELECT * FROM shop_site_files WHERE id = ? AND site = ? AND kind = ?').get(id, site, kind) as FileRow | undefined
      if (!row) return refused(reply, 404, 'No such file')
      // The linked ids must be read before the DELETE, which removes the rows that name them. If
      // media row 8 is linked to quotation 7, deleting 7 drops both rows and tries files 7 and 8;
      // force ignores that 8 has no file.
      const children = db.prepare('SELECT id FROM shop_site_files WHERE parent_id = ?').all(row.id) as { id: number }[]
      db.prepare('DELETE FROM shop_site_files WHERE id = ? OR parent_id = ?').run(row.id, row.id)
      for (const gone of [row.id, ...children.map((c) => c.id)]) rmSync(join(ctx.folder, String(gone)), { force: true })
      return { code: 1, message: 'Deleted' }
    })

    if (kind !== 'media') {
      app.post(`/wp-json/kv/v1/${kind}/robot_set`, on, async (request, reply) => {
        if (!guard(request, reply)) return reply
        const id = Number(bodyOf(request).id)
        const row = db.prepare('SELECT id FROM shop_site_files WHERE id = ? AND site = ? AND kind = ?').get(id, site, kind)
        // Answered with HTTP status 200 and code 0, where delete uses 404 for the same case.
        if (!row) return { code: 0, message: 'No such file' }
        // The robot reads one file of a kind: binding one unbinds the others.
        db.transaction(() => {
          // Clearing comes first, since the reverse order would also unbind the new file. The
          // transaction keeps the old binding if the second update fails.
          db.prepare('UPDATE shop_site_files SET robot = 0 WHERE site = ? AND kind = ?').run(site, kind)
          db.prepare('UPDATE shop_site_files SET robot = 1 WHERE id = ?').run(id)
        })()
        return { code: 1, message: 'Bound' }
      })
    }

    // The body may exceed the file limit by 1 MiB, which leaves room for the multipart boundaries
    // and headers around the file.
    app.post(`/wp-json/kv/v1/${kind}/upload`, { ...on, bodyLimit: MAX_UPLOAD_BYTES + 1024 * 1024 }, async (request, reply) => {
      const form = await requestForm(request)
      if (form === 'none') return refused(reply, 400, 'Please upload a file')
      if (form === 'unreadable') return refused(reply, 400, 'The upload could not be read')
      const file = form.get('file')
      // A plain text field named file arrives as a string, so this check turns it away.
      if (!(file instanceof Blob) || typeof (file as File).name !== 'string') return refused(reply, 400, 'Please upload a file')
      // The limit itself is excluded: a file of exactly MAX_UPLOAD_BYTES is refused.
      if (file.size >= MAX_UPLOAD_BYTES) return refused(reply, 413, 'File size cannot exceed 500MB')
      // eslint-disable-next-line no-control-regex
      const title = (file as File).name.replace(/[\\/\u0000-\u001f]/g, '_').slice(0, MAX_TITLE).trim()
      if (title === '') return refused(reply, 400, 'The file needs a name')
      // Tested on the title after it was cleaned and cut, so the extension must lie within the
      // first MAX_TITLE characters.
      if (kind !== 'media' && !DOCUMENTS.test(title)) {
        return refused(reply, 415, 'Please upload files in formats such as (jpg, jpeg, png, doc,xls, ppt,pdf)!')
      }
      const bytes = Buffer.from(await file.arrayBuffer())
      const add = db.prepare('INSERT INTO shop_site_files (site, kind, title, stored_name, parent_id, created) VALUES (?, ?, ?, ?, ?, ?)')
      ensureSiteFiles(db, site, ctx.now())
      // The row goes in before the file is written because its new id is the file's name.
      const id = Number(add.run(site, kind, title, 'upload', null, ctx.now()).lastInsertRowid)
      mkdirSync(ctx.folder, { recursive: true })
      writeFileSync(join(ctx.folder, String(id)), bytes)
      // Sheets and brochures show in the media library too, as long as they are kept.
      if (kind !== 'media') add.run(site, 'media', title, 'linked', id, ctx.now())
      return { code: 1, message: 'Uploaded', data: record({ id, site, kind, title, stored_name: 'upload', robot: 0, parent_id: null }) }
    })
  }

  app.get<{ Params: { id: string; name: string } }>('/wp-content/uploads/:id/:name', on, async (request, reply) => {
    const row = db.prepare('SELECT * FROM shop_site_files WHERE id = ? AND site = ?').get(Number(request.params.id), site) as FileRow | undefined
    if (!row) return refused(reply, 404, 'No such file')
    // Row 8 linked to row 7 is read from file 7; an uploaded row is read from its own id.
    const storedId = row.stored_name === 'linked' ? row.parent_id : row.id
    let bytes: Buffer
    // A file missing from the folder makes readFileSync throw, which becomes a 404 instead of a
    // server error.
    try {
      bytes = row.stored_name === '' ? (typeOf(row.title).startsWith('image/') ? PIXEL : Buffer.from(`${row.title}\n`)) : readFileSync(join(ctx.folder, String(storedId)))
    } catch {
      return refused(reply, 404, 'No such file')
    }
    // Header values cannot carry every character, so the name is sent percent-encoded in the
    // filename* form.
    return reply.type(typeOf(row.title)).header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(row.title)}`).send(bytes)
  })
}

/** Whether a stand-in keeps the file lists; the others answer 404 on their paths. */
export const keepsFiles = (site: string): boolean => (FILE_SITES as readonly string[]).includes(site)
