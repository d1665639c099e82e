import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import type { CategoryRecord, MediaRecord } from '../../../src/core/types/cms.ts'
import type { Database } from '../../db.ts'

/** The media library's folders and files: their records, their names and their content under the data directory. */

/** The answer language every call names. */
export const ACCEPT_LANG = 'zh-chs'
/** The largest file the library takes, in bytes (the explorer refuses from 15 MB). */
export const CMS_MAX_FILE = 15 * 1024 * 1024
const MAX_NAME = 200
/** Content keys are ours alone: a file's name never reaches the disk. */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/

export interface CategoryRow { id: string; owner: string; parent_id: string | null; name: string; updated: number }
export interface MediaRow {
  id: string; uuid: string; owner: string; category_id: string | null; name: string; suffix: string
  mimetype: string; type: string; size: number; updated: number
}

const MIME_BY_SUFFIX: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  svg: 'image/svg+xml', pdf: 'application/pdf', txt: 'text/plain', csv: 'text/csv',
  doc: 'application/msword', docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel', xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint', pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  mp4: 'video/mp4', mp3: 'audio/mpeg', zip: 'application/zip',
}

/** The type a file extension stands for; undefined for one not in the table. */
export function mimeOfSuffix(suffix: string): string | undefined {
  const key = suffix.toLowerCase()
  return Object.hasOwn(MIME_BY_SUFFIX, key) ? MIME_BY_SUFFIX[key] : undefined
}

/** The class of a file, as the explorer reads `type`. */
export function mediaType(suffix: string, mimetype: string): string {
  const s = suffix.toLowerCase()
  if (mimetype.startsWith('image/')) return 'IMAGE'
  if (s === 'doc' || s === 'docx') return 'DOC_WORD'
  if (s === 'xls' || s === 'xlsx' || s === 'csv') return 'DOC_EXECL'
  if (s === 'pdf') return 'DOC_PDF'
  if (s === 'ppt' || s === 'pptx') return 'DOC_PPT'
  if (mimetype.startsWith('video/')) return 'VIDEO'
  if (mimetype.startsWith('audio/')) return 'AUDIO'
  return 'OTHER'
}

/**
 * A file name split at its last point: name and extension without the point. The name is kept
 * whole, slashes too: it is a label only, the content lies under the service's own key.
 */
export function splitFileName(fileName: string): { name: string; suffix: string } {
  const cut = fileName.lastIndexOf('.')
  if (cut <= 0 || /[\\/]/.test(fileName.slice(cut))) return { name: fileName, suffix: '' }
  return { name: fileName.slice(0, cut), suffix: fileName.slice(cut + 1) }
}

/** A name as the user typed it, or null when it cannot be one. */
export function cleanName(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const name = value.trim()
  // eslint-disable-next-line no-control-regex
  if (name === '' || name.length > MAX_NAME || /[\u0000-\u001f\u007f]/.test(name)) return null
  return name
}

export const idOf = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null

/** Beside the cloud database, not in its folder, which holds the database's files only. */
const contentDir = (dataDir: string): string => join(dataDir, 'cloud-media')

function contentPath(dataDir: string, uuid: string): string {
  if (!UUID.test(uuid)) throw new Error('not a content key')
  return join(contentDir(dataDir), uuid)
}

/** Where the windows reach this service, as the asking window named it. */
export function serviceBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/CMSURL`
}

export function fileRecord(row: MediaRow, base: string): MediaRecord {
  const full = row.suffix === '' ? row.name : `${row.name}.${row.suffix}`
  return {
    id: row.id, uuid: row.uuid, name: row.name, suffix: row.suffix, mimetype: row.mimetype, type: row.type,
    url: `${base}/files/${row.uuid}/${encodeURIComponent(full)}`, size: row.size, updatedDate: row.updated,
  }
}

export function folderRecord(db: Database, row: CategoryRow): CategoryRecord {
  const { size } = db.prepare('SELECT COALESCE(SUM(size), 0) AS size FROM cms_media WHERE category_id = ?').get(row.id) as { size: number }
  return { id: row.id, name: row.name, type: 'CATEGORY', size, updatedDate: row.updated }
}

export function folderOf(db: Database, owner: string, id: string): CategoryRow | null {
  return (db.prepare('SELECT * FROM cms_categories WHERE id = ? AND owner = ?').get(id, owner) as CategoryRow | undefined) ?? null
}

/** The folder and every folder below it. */
export function subtree(db: Database, id: string): string[] {
  const rows = db.prepare(`
    WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT c.id FROM cms_categories c JOIN tree t ON c.parent_id = t.id)
    SELECT id FROM tree
  `).all(id) as { id: string }[]
  return rows.map((r) => r.id)
}

export function storeContent(dataDir: string, uuid: string, content: Buffer): void {
  mkdirSync(contentDir(dataDir), { recursive: true })
  writeFileSync(contentPath(dataDir, uuid), content)
}

export const readContent = (dataDir: string, uuid: string): Buffer => readFileSync(contentPath(dataDir, uuid))

export function removeContent(dataDir: string, uuids: readonly string[]): void {
  for (const uuid of uuids) rmSync(contentPath(dataDir, uuid), { force: true })
}

export const ownerOf = (request: FastifyRequest): string => request.systemUser?.username ?? ''

/** Refusals of the library, in each language. */
export const NO_FOLDER = ['文件夹不存在', 'The folder does not exist'] as const
export const NO_FILE = ['文件不存在', 'The file does not exist'] as const
export const BAD_NAME = ['名称无效', 'The name is not valid'] as const
