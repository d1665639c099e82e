/*
 * Keeps quotations for a shop site: the document and title go into a table row, the PNG into a
 * file under the data directory, and the row's `picture` name joins the two. The list, upload and
 * delete calls first settle which of the caller's sites the request names, and limit their SQL to
 * that owner and domain. The picture route works differently: it needs no session and never reads
 * the table, only the file name.
 */
import { randomUUID } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { bodyOf, requestForm } from '../../request.ts'
import { pagedRead } from '../pagedRead.ts'
import { seedOnUse } from '../inquiry/seedOnUse.ts'
import { seedDemoShopSites } from '../shopSites/seed.ts'
import { demoAccount } from './accounts.ts'
import { systemFail, systemOk, systemText } from './envelope.ts'
import { listPage, notOwnSite, ownShopSite, REFUSED, whole } from './shopSiteRequest.ts'

/** Largest picture of a saved quotation. */
export const QUOTATION_PICTURE_MAX = 8 * 1024 * 1024
/**
 * The signature that PNG files begin with; uploads are judged by these bytes, not by the content
 * type the client states.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/**
 * Fits the lower-case form `randomUUID` gives. It allows no dot or slash, so a matching name
 * cannot point outside the picture directory.
 */
const PICTURE = /^[0-9a-f-]{36}$/

interface SavedRow { id: number; title: string; document: string; picture: string }

/** The stored form of a document: a backslash before every double quote. */
export const escapedDocument = (text: string): string => text.replace(/"/g, '\\"')

/** The title of a document's JSON text; null for a text that is no JSON record. */
function titleOf(text: string): string | null {
  // `{"title":{"value":"x"}}` gives "x" and `{}` gives an empty title, which is accepted. `[]`,
  // `5`, `null` and broken JSON give null, which the upload refuses.
  try {
    const doc = JSON.parse(text) as { title?: { value?: unknown } } | null
    if (doc === null || typeof doc !== 'object' || Array.isArray(doc)) return null
    return typeof doc.title?.value === 'string' ? doc.title.value : ''
  } catch {
    return null
  }
}


/** The quotations saved to the caller's shop site named in the `domain` header, and their pictures. */
export const quotationRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, clock } = app.cloud
  const pictureDir = join(settings.dataDir, 'quotations')
  seedOnUse(app)
  app.addHook('onRequest', async () => seedDemoShopSites(db, demoAccount(settings).username))
  // The body is kept as a raw buffer for `requestForm` to take apart. The limit is 8 + 4 = 12 MiB,
  // so the document and form parts have room beside a full-size picture, and one slightly too
  // large still gets the handler's own refusal.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: QUOTATION_PICTURE_MAX + 4 * 1024 * 1024 },
    (_request, body, done) => done(null, body))

  const siteOf = (request: FastifyRequest) => ownShopSite(app.cloud, request)
  const refuse = (request: FastifyRequest, cn: string, en: string) => systemFail(REFUSED, systemText(request, cn, en))
  const pictureUrl = (request: FastifyRequest, picture: string) =>
    `${request.protocol}://${request.headers.host ?? ''}/SYSTEMURL/api/crm_sites/quotation_picture/${picture}.png`

  app.post('/api/crm_sites/get_img_media', async (request) => {
    const site = siteOf(request)
    if (!site) return notOwnSite(request)
    const { page, size } = listPage(bodyOf(request))
    // Page 3 with 10 rows skips (3 - 1) * 10 = 20. `count` is the total for the site, not the
    // number of rows on this page.
    const { total: count, rows } = pagedRead<SavedRow>(db, { table: 'saved_quotations', columns: 'id, title, document, picture', order: 'id DESC' },
      'owner = ? AND domain = ?', [site.owner, site.domain], { size, offset: (page - 1) * size })
    const entries = rows.map((row) => ({
      id: row.id, post_id: row.id, post_url: pictureUrl(request, row.picture), title: row.title, quotation_info: escapedDocument(row.document),
    }))
    // `data` is sent as JSON text, not as an object, and each `quotation_info` inside it is
    // escaped once more; readers depend on both layers.
    return systemOk(JSON.stringify({ quotation_info: entries, count }))
  })

  app.post('/api/crm_sites/upload_img_media', async (request) => {
    const site = siteOf(request)
    if (!site) return notOwnSite(request)
    const form = await requestForm(request)
    if (form === 'none') return refuse(request, '请上传文件', 'Please upload a file')
    if (form === 'unreadable') return refuse(request, '上传内容无效', 'The upload could not be read')
    const file = form.get('file')
    const text = form.get('quotation')
    // A plain text field named `file` arrives as a string, so it is refused here as no file.
    if (!(file instanceof Blob) || typeof text !== 'string') return refuse(request, '请上传文件', 'Please upload a file')
    if (file.size > QUOTATION_PICTURE_MAX) return refuse(request, '图片过大', 'The picture is too large')
    const bytes = Buffer.from(await file.arrayBuffer())
    // A file shorter than the signature gives a shorter slice, which cannot be equal, so it is
    // refused too.
    if (!bytes.subarray(0, PNG.length).equals(PNG)) return refuse(request, '只能上传PNG图片', 'Only PNG pictures are taken')
    const title = titleOf(text)
    if (title === null) return refuse(request, '报价单数据不是JSON', 'The quotation is not JSON')
    // All checks are done by now, so a refused upload leaves no file. The file is written before
    // the row, so a listed quotation never names a picture not yet on disk.
    const picture = randomUUID()
    mkdirSync(pictureDir, { recursive: true })
    writeFileSync(join(pictureDir, `${picture}.png`), bytes)
    const { lastInsertRowid } = db.prepare('INSERT INTO saved_quotations (owner, domain, title, document, picture, created) VALUES (?, ?, ?, ?, ?, ?)')
      .run(site.owner, site.domain, title, text, picture, clock.now())
    return systemOk({ post_id: Number(lastInsertRowid), post_url: pictureUrl(request, picture) })
  })

  app.post('/api/crm_sites/delete_quotation_sheet', async (request) => {
    const site = siteOf(request)
    if (!site) return notOwnSite(request)
    // A missing or malformed id becomes 0, which is meant to match no row and so ends in the
    // refusal below.
    const id = whole(bodyOf(request).post_id, 0)
    const done = db.prepare('DELETE FROM saved_quotations WHERE id = ? AND owner = ? AND domain = ?').run(id, site.owner, site.domain)
    if (done.changes === 0) return refuse(request, '报价单不存在', 'No such quotation on that site')
    return systemOk(true)
  })

  // Pictures are shown by plain image tags, so the random name is their only key.
  app.get('/api/crm_sites/quotation_picture/:name', { config: { public: true } }, async (request, reply) => {
    const name = String((request.params as { name?: unknown }).name ?? '').replace(/\.png$/, '')
    const path = join(pictureDir, `${name}.png`)
    // The pattern is tested first, so the disk is not asked about a name of the wrong form; both
    // failures give the same 404.
    if (!PICTURE.test(name) || !existsSync(path)) return reply.code(404).send(systemFail(404, 'not found'))
    return reply.type('image/png').send(readFileSync(path))
  })
}
