/*
 * Serves the signed-in user's media library over HTTP, from listing and uploading to deleting,
 * along with connected accounts and link previews. Each new file takes the same path: its bytes
 * are checked or made, `addMedia` inserts the row and hands back a `uuid`, and the content is
 * stored under that `uuid`. Deleting runs the other way, rows first and content after. Queries for
 * a user's entries are bound to the owner's name, while the public file address goes by `uuid`
 * alone.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { IMAGE_GRAB_ADDRESS } from '../../../src/core/types/settingGroups/social.ts'
import { bodyOf, localText, MAX_PAGE, pageField, queryOf, requestForm } from '../../request.ts'
import { readContent, removeContent, storeContent } from '../cms/media.ts'
import { pictureNumber, seededPage, webAddress } from '../imageGrab/pages.ts'
import { seededPicture } from '../imageGrab/png.ts'
import { postingAccounts } from './accounts.ts'
import { mediaKindOf } from './mediaBytes.ts'
import { addMedia, detectOf, entryOf, listMedia, MEDIA_MAX_FILE, mediaBase, mediaByUuid, type MediaRow } from './library.ts'

/**
 * Sets no HTTP status, so these refusals go out as 200 and the window has to read `status` in the
 * body.
 */
const fail = (request: FastifyRequest, cn: string, en: string) => ({ status: 'fail', message: localText(request, cn, en) })
const NAME_LIMIT = 100

/**
 * Takes text as well as numbers: '3' gives 3, while '-1', '1.5', 'abc' and a missing field give
 * the fallback. An empty string counts as 0.
 */
const wholeOr = (value: unknown, fallback: number): number => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : fallback
}

/** The connected accounts, the media library, link previews and pictures taken by address. */
export const libraryRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, clock } = app.cloud
  // Relies on the service frame having set `systemUser` before the handler runs, so a public route
  // must not call it.
  const owner = (request: { systemUser: { username: string } | null }) => request.systemUser!.username

  // The body stays a raw buffer for `requestForm` to parse. The extra 1 MiB leaves room for the
  // multipart boundaries and other fields, and lets a file slightly over the limit reach the
  // handler's own 413 answer.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MEDIA_MAX_FILE + 1024 * 1024 },
    (_request, body, done) => done(null, body))

  app.get('/accounts', async (request) => ({ status: 'success', data: postingAccounts(owner(request), mediaBase(request)) }))

  app.get('/api/v1/files', async (request) => {
    const q = queryOf(request)
    const { rows, count } = listMedia(db, owner(request), {
      keyword: typeof q.keyword === 'string' ? q.keyword : '',
      filter: typeof q.filter === 'string' ? q.filter : '',
      page: pageField(q, 'page', 0, MAX_PAGE, 0),
      folder: wholeOr(q.folder, 0),
    })
    const base = mediaBase(request)
    return { status: 'success', data: rows.map((row) => entryOf(row, base)), count }
  })

  app.post('/api/v1/files', async (request, reply) => {
    const form = await requestForm(request)
    if (form === 'none') return fail(request, '请上传文件', 'Upload a file')
    if (form === 'unreadable') return fail(request, '上传内容无效', 'The upload could not be read')
    const file = form.get('files[]')
    // A plain text field under this name arrives as a string, not a Blob, and is refused like a
    // missing file.
    if (!(file instanceof Blob) || typeof (file as File).name !== 'string') return fail(request, '请上传文件', 'Upload a file')
    if (file.size > MEDIA_MAX_FILE) return reply.code(413).send({ code: 413, msg: '文件过大' })
    const name = (file as File).name.slice(0, NAME_LIMIT)
    // Parameters are cut off first, so `image/png; x=1` is judged as `image/png`.
    const detect = detectOf(name, file.type.split(';')[0]!.trim())
    if (!detect) return fail(request, '只能上传图片或视频', 'Only pictures or videos can be uploaded')
    const content = Buffer.from(await file.arrayBuffer())
    // The name says picture or video; the bytes must too, or the library shows a broken tile.
    const kind = mediaKindOf(content)
    if (!kind) return fail(request, '文件内容不是图片或视频', 'The file is no picture or video')
    const folder = wholeOr(form.get('folder'), 0)
    // The target must be a folder row of the same owner. Folder 0 is the root and has no row to
    // look up.
    if (folder > 0 && !db.prepare("SELECT 1 FROM posting_media WHERE id = ? AND owner = ? AND detect = 'folder'").get(folder, owner(request))) {
      return fail(request, '文件夹不存在', 'The folder does not exist')
    }
    // Type and kind come from the bytes, not the name: a PNG sent as `a.mp4` passes the name check
    // as a video but is stored as an image.
    const row = addMedia(db, { owner: owner(request), folder, name, mimetype: kind.mimetype, detect: kind.detect, size: file.size, created: clock.now() })
    // The row comes first because `addMedia` makes the `uuid` the content is filed under.
    storeContent(settings.dataDir, row.uuid!, content)
    return { status: 'success', data: [entryOf(row, mediaBase(request))] }
  })

  app.delete('/api/v1/files', async (request) => {
    const ids = bodyOf(request).ids
    if (!Array.isArray(ids) || ids.length === 0) return fail(request, '请选择文件', 'Choose a file')
    const mine = owner(request)
    const removed: string[] = []
    // One transaction covers the whole list, so an error midway brings every row back.
    db.transaction(() => {
      for (const id of ids) {
        const row = db.prepare('SELECT * FROM posting_media WHERE id = ? AND owner = ?').get(Number(id), mine) as MediaRow | undefined
        // An id that is unknown, belongs to someone else or was already deleted earlier in the
        // list is passed over without failing the request.
        if (!row) continue
        const inside = row.detect === 'folder'
          ? db.prepare('SELECT * FROM posting_media WHERE folder = ? AND owner = ?').all(row.id, mine) as MediaRow[]
          : []
        // One level is enough, since folders are created only at the root and so hold files alone.
        for (const r of [row, ...inside]) {
          // Folders have a null `uuid` and no content to remove.
          if (r.uuid) removed.push(r.uuid)
          db.prepare('DELETE FROM posting_media WHERE id = ?').run(r.id)
        }
      }
    })()
    // Runs after the commit, so a rolled-back delete does not leave rows whose content is gone.
    removeContent(settings.dataDir, removed)
    return { status: 'success' }
  })

  app.post('/api/v1/folders', async (request) => {
    const name = bodyOf(request).name
    if (typeof name !== 'string' || name.trim() === '' || name.length > NAME_LIMIT) return fail(request, '文件夹名称无效', 'The folder name is not valid')
    // Folders stand at the root only.
    const row = addMedia(db, { owner: owner(request), folder: 0, name: name.trim(), uuid: null, mimetype: '', detect: 'folder', size: 0, created: clock.now() })
    return { status: 'success', data: entryOf(row, mediaBase(request)) }
  })

  app.post('/api/v1/get-link-info', async (request, reply) => {
    const link = bodyOf(request).link
    const url = webAddress(link)
    if (!url) return reply.code(400).send({ code: 400, msg: '链接地址无效' })
    const page = seededPage(link as string)
    const grab = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/${IMAGE_GRAB_ADDRESS}`
    // An address without a seeded page still succeeds, with its host as the title and no picture.
    return {
      status: 'success',
      data: page
        ? { host: url.host, title: page.title, description: page.description, image: `${grab}/pictures/${page.pictures[0]}.png` }
        : { host: url.host, title: url.host, description: '', image: '' },
    }
  })

  app.post('/api/v1/save-files', async (request) => {
    const address = bodyOf(request).url
    const n = typeof address === 'string' ? pictureNumber(address) : null
    // Only the seeded pages' pictures can be fetched here.
    if (n === null) return fail(request, '无法获取该图片', 'The picture cannot be fetched')
    const content = seededPicture(n)
    // The size is that of the generated picture, and the name is built from its number, so the
    // same address saved twice gives two rows with equal names and different ids.
    const row = addMedia(db, { owner: owner(request), folder: 0, name: `picture-${n}.png`, mimetype: 'image/png', detect: 'image', size: content.length, created: clock.now() })
    storeContent(settings.dataDir, row.uuid!, content)
    return { status: 'success', data: entryOf(row, mediaBase(request)) }
  })

  // The public address of a file: pictures and videos are drawn from it.
  app.get<{ Params: { uuid: string; name: string } }>('/files/:uuid/:name', { config: { public: true } }, async (request, reply) => {
    // Only the `uuid` selects the file; the name in the path is not compared with the row.
    const row = mediaByUuid(db, request.params.uuid)
    if (!row || !row.uuid) return reply.code(404).send({ code: 404, msg: '文件不存在' })
    // `nosniff` holds the browser to the stored type, and the sandbox policy keeps scripts from
    // running when the file is opened as a page of its own.
    return reply.header('content-type', row.mimetype || 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "sandbox; default-src 'none'")
      .send(readContent(settings.dataDir, row.uuid))
  })
}
