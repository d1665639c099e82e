/*
 * Answers the media library's calls: browsing, searching, creating, renaming, moving and deleting
 * folders and files, plus upload and download. Records live in two database tables and content in
 * files named by `uuid`; handlers keep the two in step by writing content before its row and
 * removing it after its row. Apart from the public download, folders and files are looked up under
 * the requesting user's name, and a foreign id gets the same answer as a missing one.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { LibraryListing } from '../../../src/core/types/cms.ts'
import { header, localText, requestForm } from '../../request.ts'
import { likePattern } from '../likePattern.ts'
import { cmsFail, cmsOk } from './envelope.ts'
import {
  ACCEPT_LANG, BAD_NAME, CMS_MAX_FILE, cleanName, fileRecord, folderOf, folderRecord, idOf, mediaType, mimeOfSuffix,
  NO_FILE, NO_FOLDER, ownerOf, readContent, removeContent, serviceBase, splitFileName, storeContent, subtree,
  type CategoryRow, type MediaRow,
} from './media.ts'

/** The media library's folders, files, uploads and downloads. */
export const cmsRoutes: FastifyPluginAsync = async (app) => {
  const { db, settings, clock } = app.cloud
  // Public files are exempt because an image tag or a plain link cannot add a header. Unknown
  // paths pass so that they keep their 404, and a request that already has its reply must not be
  // answered twice.
  app.addHook('onRequest', async (request, reply) => {
    if (request.is404 || request.routeOptions.config.public === true || reply.sent) return
    if (header(request, 'acceptlang') !== ACCEPT_LANG) {
      await reply.code(400).send(cmsFail(400, `The acceptlang header must be ${ACCEPT_LANG}`))
    }
  })

  // The upload form is read whole and parsed as the platform parses forms.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: CMS_MAX_FILE + 1024 * 1024 },
    (_request, body, done) => done(null, body))

  // `IS` is needed for the top level, where `parent` is null: in SQL `= NULL` matches no row.
  // Callers check first that a given folder belongs to the user.
  function listing(request: FastifyRequest, parent: string | null): LibraryListing {
    const owner = ownerOf(request)
    const base = serviceBase(request)
    const folders = db.prepare('SELECT * FROM cms_categories WHERE owner = ? AND parent_id IS ? ORDER BY rowid').all(owner, parent) as CategoryRow[]
    const files = db.prepare('SELECT * FROM cms_media WHERE owner = ? AND category_id IS ? ORDER BY rowid').all(owner, parent) as MediaRow[]
    return { categories: folders.map((row) => folderRecord(db, row)), files: files.map((row) => fileRecord(row, base)) }
  }

  app.get<{ Querystring: { categoryId?: string } }>('/api/user/files', async (request) => {
    const id = idOf(request.query.categoryId)
    if (id !== null && !folderOf(db, ownerOf(request), id)) return cmsFail(0, localText(request, ...NO_FOLDER))
    return cmsOk(listing(request, id))
  })

  app.post<{ Body: { keyword?: unknown } }>('/api/user/search', async (request) => {
    const raw = request.body?.keyword
    let keyword: string
    // The keyword arrives percent-encoded inside the JSON body. A broken sequence makes
    // `decodeURIComponent` throw, which becomes a refusal here rather than a server error; a
    // keyword that is not a string counts as empty.
    try {
      keyword = typeof raw === 'string' ? decodeURIComponent(raw).trim() : ''
    } catch {
      return cmsFail(0, localText(request, '搜索词无效', 'The search words are not valid'))
    }
    const owner = ownerOf(request)
    const like = likePattern(keyword)
    const folders = db.prepare("SELECT * FROM cms_categories WHERE owner = ? AND name LIKE ? ESCAPE '\\' ORDER BY rowid").all(owner, like) as CategoryRow[]
    // Name and suffix are matched as one text, with the point added only when there is a suffix:
    // `report` and `pdf` are searched as `report.pdf`, so `t.p` finds the file.
    const files = db.prepare(`SELECT * FROM cms_media WHERE owner = ? AND (name || CASE WHEN suffix = '' THEN '' ELSE '.' || suffix END)
      LIKE ? ESCAPE '\\' ORDER BY rowid`).all(owner, like) as MediaRow[]
    const base = serviceBase(request)
    return cmsOk<LibraryListing>({ categories: folders.map((row) => folderRecord(db, row)), files: files.map((row) => fileRecord(row, base)) })
  })

  app.get('/api/category/categories', async (request) => {
    const rows = db.prepare('SELECT * FROM cms_categories WHERE owner = ? ORDER BY rowid').all(ownerOf(request)) as CategoryRow[]
    return cmsOk(rows.map((row) => folderRecord(db, row)))
  })

  app.post<{ Body: { name?: unknown; categoryId?: unknown } }>('/api/category/category', async (request) => {
    const name = cleanName(request.body?.name)
    if (name === null) return cmsFail(0, localText(request, ...BAD_NAME))
    const parent = idOf(request.body?.categoryId)
    const owner = ownerOf(request)
    // The foreign key would accept any existing folder; this check also ties the parent to the
    // same owner.
    if (parent !== null && !folderOf(db, owner, parent)) return cmsFail(0, localText(request, ...NO_FOLDER))
    const row: CategoryRow = { id: randomUUID(), owner, parent_id: parent, name, updated: clock.now() }
    db.prepare('INSERT INTO cms_categories (id, owner, parent_id, name, updated) VALUES (@id, @owner, @parent_id, @name, @updated)').run(row)
    return cmsOk(folderRecord(db, row))
  })

  app.put<{ Querystring: { categoryId?: string; newName?: string } }>('/api/category/category', async (request) => {
    const id = idOf(request.query.categoryId)
    const name = cleanName(request.query.newName)
    if (name === null) return cmsFail(0, localText(request, ...BAD_NAME))
    // The update itself tests existence and ownership: a missing, foreign or null id changes 0
    // rows, as `id = NULL` is never true, and 0 becomes the refusal.
    const changed = db.prepare('UPDATE cms_categories SET name = ?, updated = ? WHERE id = ? AND owner = ?')
      .run(name, clock.now(), id, ownerOf(request)).changes
    return changed ? cmsOk(null, localText(request, '修改成功', 'Changed')) : cmsFail(0, localText(request, ...NO_FOLDER))
  })

  app.get<{ Querystring: { categoryId?: string } }>('/api/category/delete', async (request) => {
    const id = idOf(request.query.categoryId)
    if (id === null || !folderOf(db, ownerOf(request), id)) return cmsFail(0, localText(request, ...NO_FOLDER))
    const folders = subtree(db, id)
    const marks = folders.map(() => '?').join(',')
    // The content keys must be read before the delete, since the rows that hold them are gone
    // afterwards. `folders` starts with the folder itself, so the placeholder list is never empty.
    const uuids = (db.prepare(`SELECT uuid FROM cms_media WHERE category_id IN (${marks})`).all(...folders) as { uuid: string }[])
      .map((r) => r.uuid)
    db.transaction(() => {
      db.prepare(`DELETE FROM cms_media WHERE category_id IN (${marks})`).run(...folders)
      // Subfolders follow through ON DELETE CASCADE, which SQLite applies only when foreign keys
      // are enabled on the connection.
      db.prepare('DELETE FROM cms_categories WHERE id = ?').run(id)
    })()
    // Content goes only after the commit, so a delete that was rolled back still has its files.
    removeContent(settings.dataDir, uuids)
    return cmsOk(null, localText(request, '删除成功', 'Deleted'))
  })

  app.get<{ Querystring: { categoryId?: string } }>('/api/media/files', async (request) => {
    const id = idOf(request.query.categoryId)
    if (id !== null && !folderOf(db, ownerOf(request), id)) return cmsFail(0, localText(request, ...NO_FOLDER))
    return cmsOk(listing(request, id).files)
  })

  app.put<{ Querystring: { mediaId?: string; newName?: string } }>('/api/media/media', async (request) => {
    const name = cleanName(request.query.newName)
    if (name === null) return cmsFail(0, localText(request, ...BAD_NAME))
    // The suffix is left alone: `a.pdf` renamed to `b` is served as `b.pdf`. Nothing moves on
    // disk, where content is named by `uuid`.
    const changed = db.prepare('UPDATE cms_media SET name = ?, updated = ? WHERE id = ? AND owner = ?')
      .run(name, clock.now(), idOf(request.query.mediaId), ownerOf(request)).changes
    return changed ? cmsOk(null, localText(request, '修改成功', 'Changed')) : cmsFail(0, localText(request, ...NO_FILE))
  })

  app.post<{ Body: { mediaIds?: unknown } }>('/api/media/delete', async (request) => {
    const ids = Array.isArray(request.body?.mediaIds) ? request.body.mediaIds.map(idOf).filter((id) => id !== null) : []
    if (ids.length === 0) return cmsFail(0, localText(request, ...NO_FILE))
    const owner = ownerOf(request)
    const marks = ids.map(() => '?').join(',')
    const rows = db.prepare(`SELECT uuid FROM cms_media WHERE owner = ? AND id IN (${marks})`).all(owner, ...ids) as { uuid: string }[]
    // All or nothing: one missing or foreign id refuses the whole list. The same id sent twice
    // refuses too, since two ids then find one row.
    if (rows.length !== ids.length) return cmsFail(0, localText(request, ...NO_FILE))
    db.prepare(`DELETE FROM cms_media WHERE owner = ? AND id IN (${marks})`).run(owner, ...ids)
    removeContent(settings.dataDir, rows.map((r) => r.uuid))
    return cmsOk(null, localText(request, '删除成功', 'Deleted'))
  })

  app.post<{ Body: { sourceMedias?: unknown; sourceFolders?: unknown; target?: unknown } }>('/api/user/move', async (request) => {
    const owner = ownerOf(request)
    const list = (value: unknown) => (Array.isArray(value) ? value.map(idOf).filter((id) => id !== null) : [])
    const medias = list(request.body?.sourceMedias)
    const folders = list(request.body?.sourceFolders)
    const target = idOf(request.body?.target)
    if (medias.length === 0 && folders.length === 0) return cmsFail(0, localText(request, '请选择需要移动的文件或文件夹', 'Choose the files or folders to move'))
    if (target !== null && !folderOf(db, owner, target)) return cmsFail(0, localText(request, ...NO_FOLDER))
    // Everything is checked before the first write. A cycle must never arise, because the
    // recursive query in `subtree` would not end on one. As all folders go to the same target and
    // it lies below none of them, moving several together cannot form a cycle either.
    for (const id of folders) {
      if (!folderOf(db, owner, id)) return cmsFail(0, localText(request, ...NO_FOLDER))
      // A folder cannot go into itself or below itself.
      if (target !== null && subtree(db, id).includes(target)) return cmsFail(0, localText(request, '不能移动到自身或其子文件夹', 'A folder cannot move into itself or one of its folders'))
    }
    for (const id of medias) {
      if (!db.prepare('SELECT 1 FROM cms_media WHERE id = ? AND owner = ?').get(id, owner)) return cmsFail(0, localText(request, ...NO_FILE))
    }
    const now = clock.now()
    // The updates name no owner because the loops above have checked each id. One transaction
    // keeps a failure from leaving half of the selection moved.
    db.transaction(() => {
      for (const id of folders) db.prepare('UPDATE cms_categories SET parent_id = ?, updated = ? WHERE id = ?').run(target, now, id)
      for (const id of medias) db.prepare('UPDATE cms_media SET category_id = ?, updated = ? WHERE id = ?').run(target, now, id)
    })()
    return cmsOk(null, localText(request, '移动成功', 'Moved'))
  })

  app.post('/api/media/upload', async (request) => {
    const form = await requestForm(request)
    if (form === 'none') return cmsFail(0, localText(request, '请上传文件', 'Upload a file'))
    if (form === 'unreadable') return cmsFail(0, localText(request, '上传内容无效', 'The upload could not be read'))
    const file = form.get('file')
    if (!(file instanceof Blob) || typeof (file as File).name !== 'string') return cmsFail(0, localText(request, '请上传文件', 'Upload a file'))
    if (file.size >= CMS_MAX_FILE) return cmsFail(0, localText(request, '文件大小不能超过 15MB', 'The file may be at most 15 MB'))
    const owner = ownerOf(request)
    const parent = idOf(form.get('categoryId'))
    if (parent !== null && !folderOf(db, owner, parent)) return cmsFail(0, localText(request, ...NO_FOLDER))
    const { name, suffix } = splitFileName((file as File).name)
    if (cleanName(name) === null) return cmsFail(0, localText(request, ...BAD_NAME))
    // A form part without a type of its own arrives as octet-stream: the extension knows better.
    const given = file.type.split(';')[0]!.trim()
    // A specific type from the form wins, then the extension, then octet-stream. `c.CSV` without a
    // type becomes `text/csv`; `a.constructor` is not in the table and falls through to
    // `application/octet-stream`.
    const mimetype = (given !== '' && given !== 'application/octet-stream' ? given : mimeOfSuffix(suffix)) ?? 'application/octet-stream'
    // Two separate keys: `id` names the record in rename, move and delete calls, while `uuid`
    // names the content on disk and in addresses.
    const row: MediaRow = {
      id: randomUUID(), uuid: randomUUID(), owner, category_id: parent, name: name.trim(), suffix, mimetype,
      type: mediaType(suffix, mimetype), size: file.size, updated: clock.now(),
    }
    // Content is written first, so a failed write leaves no row that points at nothing.
    storeContent(settings.dataDir, row.uuid, Buffer.from(await file.arrayBuffer()))
    db.prepare(`INSERT INTO cms_media (id, uuid, owner, category_id, name, suffix, mimetype, type, size, updated)
      VALUES (@id, @uuid, @owner, @category_id, @name, @suffix, @mimetype, @type, @size, @updated)`).run(row)
    return cmsOk([fileRecord(row, serviceBase(request))])
  })

  // The name is percent-encoded in the `filename*` form because a header cannot carry Chinese
  // characters directly. `nosniff` holds browsers to the stored type, which may be the one the
  // uploader declared.
  function sendContent(reply: FastifyReply, row: MediaRow, disposition: 'inline' | 'attachment') {
    const full = row.suffix === '' ? row.name : `${row.name}.${row.suffix}`
    return reply
      .header('Content-Type', row.mimetype)
      .header('Content-Disposition', `${disposition}; filename*=UTF-8''${encodeURIComponent(full)}`)
      .header('X-Content-Type-Options', 'nosniff')
      // Whatever a file holds, it never runs as a page of this origin.
      .header('Content-Security-Policy', "sandbox; default-src 'none'")
      .send(readContent(settings.dataDir, row.uuid))
  }

  app.get<{ Params: { uuid: string } }>('/api/media/medias/:uuid', async (request, reply) => {
    const row = db.prepare('SELECT * FROM cms_media WHERE uuid = ? AND owner = ?').get(request.params.uuid, ownerOf(request)) as MediaRow | undefined
    if (!row) return reply.code(404).send(cmsFail(404, localText(request, ...NO_FILE)))
    return sendContent(reply, row, 'inline')
  })

  // The public address of a file: pictures are drawn from it and downloads follow it.
  app.get<{ Params: { uuid: string; name: string } }>('/files/:uuid/:name', { config: { public: true } }, async (request, reply) => {
    // The `uuid` alone selects the row. The name in the address is not compared, so an address
    // handed out before a rename still leads to the file.
    const row = db.prepare('SELECT * FROM cms_media WHERE uuid = ?').get(request.params.uuid) as MediaRow | undefined
    if (!row) return reply.code(404).send(cmsFail(404, localText(request, ...NO_FILE)))
    return sendContent(reply, row, 'attachment')
  })
}
