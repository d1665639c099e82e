import { randomUUID } from 'node:crypto'
import type { Database } from '../../db.ts'
import type { KnowledgeEntry } from '../../../src/core/types/robot.ts'

export type DocCategory = 'file' | 'products'

/** How long the service takes to parse a new document, on the cloud's clock. */
export const PARSE_MS = 3000
/** How long after its parse a document is taken into the knowledge base (activated), on the cloud's clock. */
export const ACTIVATE_MS = 3000
/** The largest file the service takes. */
export const UPLOAD_LIMIT = 104_857_600
/** The kinds of file the service parses. */
export const FILE_KINDS = ['pdf', 'doc', 'docx', 'txt', 'md', 'xls', 'xlsx', 'csv', 'ppt', 'pptx'] as const

const PARSED = 1
const ACTIVATED = 2
const EMPTY_FILE = 9001

interface DocRow { md5_value: string; name: string; suffix: string; status_code: number; empty: number; created_at: number; ready_at: number; reason: string }

/** What a new document holds: its text, or the failure state it ends in and why. */
export type DocContent = { text: string } | { failure: number; reason: string }

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (ms: number) => {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}Z`
}

export function addDocument(
  db: Database, username: string,
  doc: { category: DocCategory; name: string; suffix: string; empty: boolean; status?: number; content?: DocContent }, now: number,
): string {
  const md5 = randomUUID().replace(/-/g, '')
  const content = doc.content ?? { text: '' }
  const [text, failure, reason] = 'text' in content ? [content.text, 0, ''] : ['', content.failure, content.reason]
  db.prepare(`INSERT INTO robot_documents (username, category, md5_value, name, suffix, status_code, empty, created_at, ready_at, content, failure, reason)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
    .run(username, doc.category, md5, doc.name, doc.suffix, doc.status ?? 0, doc.empty ? 1 : 0, now, now + PARSE_MS, text, failure, reason)
  return md5
}

/** The first list of an account holds one activated document. */
function seed(db: Database, username: string, now: number): void {
  const done = db.prepare('INSERT OR IGNORE INTO robot_documents_seeded (username) VALUES (?)').run(username)
  if (done.changes) addDocument(db, username, { category: 'file', name: '公司介绍.txt', suffix: 'txt', empty: false, status: 2 }, now)
}

/** Moves on the documents whose time has come (see `listDocuments`). */
function advance(db: Database, username: string, now: number): void {
  db.prepare(`UPDATE robot_documents SET status_code = ${ACTIVATED}
    WHERE username = ? AND status_code IN (0, ${PARSED}) AND empty = 0 AND failure = 0 AND ready_at + ${ACTIVATE_MS} <= ?`).run(username, now)
  db.prepare(`UPDATE robot_documents SET status_code = CASE WHEN failure <> 0 THEN failure WHEN empty = 1 THEN ${EMPTY_FILE} ELSE ${PARSED} END
    WHERE username = ? AND status_code = 0 AND ready_at <= ?`).run(username, now)
}

/** The name and text of each activated document of a category, the newest first. */
export function activeTexts(db: Database, username: string, category: DocCategory, now: number): { name: string; text: string }[] {
  seed(db, username, now)
  advance(db, username, now)
  return db.prepare(`SELECT name, content AS text FROM robot_documents
    WHERE username = ? AND category = ? AND status_code = ${ACTIVATED} AND content <> '' ORDER BY id DESC`).all(username, category) as { name: string; text: string }[]
}

/**
 * The documents of a category, moving on those whose time has come: waiting (0) is parsed (1, or
 * its failure state: 9001 for a file without data), and a parsed one is activated (2), so it can
 * be switched and deleted.
 */
export function listDocuments(db: Database, username: string, category: DocCategory, now: number): KnowledgeEntry[] {
  seed(db, username, now)
  advance(db, username, now)
  const rows = db.prepare('SELECT * FROM robot_documents WHERE username = ? AND category = ? ORDER BY id DESC').all(username, category) as DocRow[]
  return rows.map((row) => ({
    name: row.name, suffix: row.suffix, status_code: row.status_code, create_datetime: stamp(row.created_at), md5_value: row.md5_value,
    ...(row.status_code >= 9000 && row.reason !== '' ? { reason: row.reason } : {}),
  }))
}

/** Sets an activated document's state; false for a document of another account or one not yet parsed. */
export function activateDocument(db: Database, username: string, md5: string, on: boolean): boolean {
  return db.prepare('UPDATE robot_documents SET status_code = ? WHERE username = ? AND md5_value = ? AND status_code IN (1, 2, 3)')
    .run(on ? 2 : 3, username, md5).changes > 0
}

export const deleteDocument = (db: Database, username: string, md5: string): boolean =>
  db.prepare('DELETE FROM robot_documents WHERE username = ? AND md5_value = ?').run(username, md5).changes > 0
