import { randomUUID } from 'node:crypto'
import type { Database } from '../../db.ts'
import type { KnowledgeEntry } from '../../../src/core/types/robot.ts'
import { askedWeights, KNOWLEDGE_BUDGET, passagesOf, wordsOf } from '../../engines/passages.ts'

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

/** A passage of a long text: its body and its matching words, space-framed. */
export type StoredPassage = readonly [body: string, words: string]

/** What a new document holds: its text (a long one with its passages when they were made already), or the failure state it ends in and why. */
export type DocContent = { text: string; passages?: readonly StoredPassage[] } | { failure: number; reason: string }

/** A text longer than an answer carries is kept whole, as passages apart from the row. */
export const isLong = (text: string): boolean => text.length > KNOWLEDGE_BUDGET

/** A long text's passages with their words, as they are stored. */
export const passagesWithWords = (text: string): StoredPassage[] =>
  passagesOf(text).map((body) => [body, ` ${[...wordsOf(body)].join(' ')} `] as const)

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (ms: number) => {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}Z`
}

const newMd5 = () => randomUUID().replace(/-/g, '')
const PASSAGE_ROWS = 2000

const insertPassages = (db: Database, md5: string, passages: readonly StoredPassage[], from: number) => {
  const insert = db.prepare('INSERT INTO robot_document_passages (md5_value, at, body, words) VALUES (?, ?, ?, ?)')
  passages.forEach(([body, words], i) => { insert.run(md5, from + i, body, words) })
}

export function addDocument(
  db: Database, username: string,
  doc: { category: DocCategory; name: string; suffix: string; empty: boolean; status?: number; content?: DocContent }, now: number,
  md5 = newMd5(),
): string {
  const content = doc.content ?? { text: '' }
  const [text, failure, reason] = 'text' in content ? [content.text, 0, ''] : ['', content.failure, content.reason]
  const long = isLong(text)
  db.transaction(() => {
    db.prepare(`INSERT INTO robot_documents (username, category, md5_value, name, suffix, status_code, empty, created_at, ready_at, content, failure, reason, chars)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(username, doc.category, md5, doc.name, doc.suffix, doc.status ?? 0, doc.empty ? 1 : 0, now, now + PARSE_MS, long ? '' : text, failure, reason, text.length)
    if (long && !('passages' in content && content.passages)) insertPassages(db, md5, passagesWithWords(text), 0)
  })()
  return md5
}

/**
 * Adds an upload whose long text came with its passages: they are stored a batch at a time,
 * letting other requests in between, and the document is listed once all are in.
 */
export async function addUpload(
  db: Database, username: string, doc: { name: string; suffix: string; empty: boolean; content: DocContent }, now: () => number,
): Promise<string> {
  const md5 = newMd5()
  const passages = 'passages' in doc.content ? doc.content.passages ?? [] : []
  for (let from = 0; from < passages.length; from += PASSAGE_ROWS) {
    db.transaction(() => insertPassages(db, md5, passages.slice(from, from + PASSAGE_ROWS), from))()
    await new Promise((resolve) => setImmediate(resolve))
  }
  return addDocument(db, username, { category: 'file', ...doc }, now(), md5)
}

/**
 * The passages of a long document that an answer to `message` draws on, in their order, up to
 * `budget` characters: those sharing the rarest words with it first, else the first ones.
 */
export function bestPassages(db: Database, md5: string, message: string, budget = KNOWLEDGE_BUDGET): string[] {
  const rows = db.prepare('SELECT at, words, length(body) AS size FROM robot_document_passages WHERE md5_value = ? ORDER BY at').all(md5) as { at: number; words: string; size: number }[]
  const asked = [...wordsOf(message)].map((w) => ({ w, framed: ` ${w} ` }))
  const holding = new Map(asked.map(({ w, framed }) => [w, rows.reduce((n, r) => n + (r.words.includes(framed) ? 1 : 0), 0)]))
  const weights = askedWeights(holding.keys(), rows.length, (w) => holding.get(w)!)
  const scored = rows.map((r) => ({ ...r, score: asked.reduce((sum, { w, framed }) => sum + (weights.has(w) && r.words.includes(framed) ? weights.get(w)! : 0), 0) }))
  scored.sort((a, b) => b.score - a.score || a.at - b.at)
  const chosen: number[] = []
  let used = 0
  for (const r of scored) {
    if (used + r.size + 2 > budget) continue
    chosen.push(r.at)
    used += r.size + 2
  }
  chosen.sort((a, b) => a - b)
  const body = db.prepare('SELECT body FROM robot_document_passages WHERE md5_value = ? AND at = ?')
  return chosen.map((at) => (body.get(md5, at) as { body: string }).body)
}

/** The text of the sample document every knowledge base starts with. */
export const SAMPLE_TEXT = '公司介绍（示例）：请把这份示例换成贵公司的介绍、产品目录和常见问题。智能机器人回复客户时，会参考知识库中已激活的文档。'

/** The first list of an account holds one activated document, which holds its text. */
function seed(db: Database, username: string, now: number): void {
  const done = db.prepare('INSERT OR IGNORE INTO robot_documents_seeded (username) VALUES (?)').run(username)
  if (done.changes) addDocument(db, username, { category: 'file', name: '公司介绍.txt', suffix: 'txt', empty: false, status: 2, content: { text: SAMPLE_TEXT } }, now)
}

/** Moves on the documents whose time has come (see `listDocuments`). */
function advance(db: Database, username: string, now: number): void {
  db.prepare(`UPDATE robot_documents SET status_code = ${ACTIVATED}
    WHERE username = ? AND status_code IN (0, ${PARSED}) AND empty = 0 AND failure = 0 AND ready_at + ${ACTIVATE_MS} <= ?`).run(username, now)
  db.prepare(`UPDATE robot_documents SET status_code = CASE WHEN failure <> 0 THEN failure WHEN empty = 1 THEN ${EMPTY_FILE} ELSE ${PARSED} END
    WHERE username = ? AND status_code = 0 AND ready_at <= ?`).run(username, now)
}

/**
 * The name and text of each activated document of a category, the newest first: a long one gives
 * the passages an answer to `message` draws on.
 */
export function activeTexts(db: Database, username: string, category: DocCategory, now: number, message = ''): { name: string; text: string }[] {
  seed(db, username, now)
  advance(db, username, now)
  const rows = db.prepare(`SELECT md5_value, name, content, chars FROM robot_documents
    WHERE username = ? AND category = ? AND status_code = ${ACTIVATED} AND (content <> '' OR chars > ${KNOWLEDGE_BUDGET}) ORDER BY id DESC`)
    .all(username, category) as { md5_value: string; name: string; content: string; chars: number }[]
  return rows.map((row) => ({ name: row.name, text: row.content !== '' ? row.content : bestPassages(db, row.md5_value, message).join('\n\n') }))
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

export function deleteDocument(db: Database, username: string, md5: string): boolean {
  return db.transaction(() => {
    const gone = db.prepare('DELETE FROM robot_documents WHERE username = ? AND md5_value = ?').run(username, md5).changes > 0
    if (gone) db.prepare('DELETE FROM robot_document_passages WHERE md5_value = ?').run(md5)
    return gone
  })()
}
