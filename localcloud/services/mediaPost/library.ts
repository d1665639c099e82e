/*
 * Keeps one owner's media library as rows of `posting_media`, where folders and files share a
 * table and `detect` tells them apart. Uploads are classed by `detectOf` and inserted by
 * `addMedia`; `listMedia` reads a page back and `entryOf` shapes each row for the window. Only the
 * rows are handled here: a file's bytes are stored by the caller under the row's `uuid`.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import type { MediaEntry } from '../../../src/core/types/autoPost.ts'
import type { Database } from '../../db.ts'
import { pagedRead } from '../pagedRead.ts'
import { mimeOfSuffix, splitFileName } from '../cms/media.ts'

/** Entries per page of the library; the window relies on it. */
export const MEDIA_PAGE = 15
/** Files above this are refused with HTTP 413. */
export const MEDIA_MAX_FILE = 20 * 1024 * 1024

/**
 * `folder` holds the id of the folder row the entry lies in, 0 for the root. `created` is in
 * milliseconds of the cloud clock.
 */
export interface MediaRow {
  id: number
  owner: string
  folder: number
  name: string
  uuid: string | null
  mimetype: string
  detect: string
  size: number
  created: number
}

/** Where the windows reach this service, as the asking window named it. */
export const mediaBase = (request: FastifyRequest): string => `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/orvickUrl`

/**
 * The declared type wins, and the suffix counts only when that type is empty or
 * `application/octet-stream`. So `a.png` sent as `text/plain` gives null.
 */
export function detectOf(fileName: string, mimetype: string): 'image' | 'video' | null {
  const { suffix } = splitFileName(fileName)
  const type = mimetype !== '' && mimetype !== 'application/octet-stream' ? mimetype : mimeOfSuffix(suffix.toLowerCase()) ?? ''
  if (type.startsWith('image/')) return 'image'
  if (type.startsWith('video/')) return 'video'
  return null
}

/**
 * The name is encoded because it is one path segment: `a/b.png` becomes `a%2Fb.png`.
 */
export function entryOf(row: MediaRow, base: string): MediaEntry {
  if (row.detect === 'folder') return { id: row.id, ids: row.id, name: row.name, url: '', detect: 'folder', is_folder: '1' }
  return {
    id: row.id, ids: row.id, name: row.name, detect: row.detect, is_folder: '0', size: row.size,
    url: `${base}/files/${row.uuid}/${encodeURIComponent(row.name)}`,
  }
}

export interface FileQuery { keyword: string; filter: string; page: number; folder: number }

export function listMedia(db: Database, owner: string, q: FileQuery): { rows: MediaRow[]; count: number } {
  const where = ['owner = ?', 'folder = ?']
  const args: unknown[] = [owner, q.folder]
  if (q.keyword !== '') {
    // `instr` takes the keyword literally, where LIKE would read `%` and `_` as wildcards.
    where.push("instr(lower(name), lower(?)) > 0")
    args.push(q.keyword)
  }
  // A filter other than these two narrows nothing. With one set, folders drop out, as their
  // `detect` is `folder`.
  if (q.filter === 'image' || q.filter === 'video') {
    where.push('detect = ?')
    args.push(q.filter)
  }
  // Each condition was pushed together with its argument, so the placeholders and `args` stay in
  // the same order. Page 2 skips 2 * 15 = 30 rows.
  const clause = where.join(' AND ')
  // Folders first, newest first within each kind; pages count from 0.
  const { total: count, rows } = pagedRead<MediaRow>(db, { table: 'posting_media', columns: '*', order: "detect = 'folder' DESC, id DESC" },
    clause, args, { size: MEDIA_PAGE, offset: q.page * MEDIA_PAGE })
  return { rows, count }
}

/**
 * An omitted `uuid` gets a fresh one, while an explicit null is kept, which is how a folder is
 * marked as having no content.
 */
export function addMedia(db: Database, row: Omit<MediaRow, 'id' | 'uuid'> & { uuid?: string | null }): MediaRow {
  const full = { ...row, uuid: row.uuid === undefined ? randomUUID() : row.uuid }
  const { lastInsertRowid } = db.prepare(`INSERT INTO posting_media (owner, folder, name, uuid, mimetype, detect, size, created)
    VALUES (@owner, @folder, @name, @uuid, @mimetype, @detect, @size, @created)`).run(full)
  return { ...full, id: Number(lastInsertRowid) }
}

export const mediaByUuid = (db: Database, uuid: string): MediaRow | null =>
  (db.prepare('SELECT * FROM posting_media WHERE uuid = ?').get(uuid) as MediaRow | undefined) ?? null
