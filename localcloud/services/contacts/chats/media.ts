import { readFileSync } from 'node:fs'
import type { Database } from '../../../db.ts'
import { inList } from './access.ts'

/** Stand-in bytes for the media of seeded records, by the record's message type. */

const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** A short silent mono 8 kHz WAV. */
function silentWav(seconds = 1): Buffer {
  const rate = 8000
  const samples = rate * seconds
  const out = Buffer.alloc(44 + samples)
  out.write('RIFF', 0); out.writeUInt32LE(36 + samples, 4); out.write('WAVE', 8)
  out.write('fmt ', 12); out.writeUInt32LE(16, 16); out.writeUInt16LE(1, 20); out.writeUInt16LE(1, 22)
  out.writeUInt32LE(rate, 24); out.writeUInt32LE(rate, 28); out.writeUInt16LE(1, 32); out.writeUInt16LE(8, 34)
  out.write('data', 36); out.writeUInt32LE(samples, 40)
  out.fill(128, 44)
  return out
}

const PDF = Buffer.from('%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n')

/**
 * A 32×32 VP8 WebM of about a second, colours changing: recorded by our own canvas through the
 * browser's MediaRecorder, so the seeded video records have something to stream.
 */
const VIDEO_FILE = new URL('./standInVideo.webm', import.meta.url)
let video: Buffer | null = null

export function mediaBytes(type: string): Buffer | null {
  if (type === 'video') return (video ??= readFileSync(VIDEO_FILE))
  if (type === 'image' || type === 'sticker') return PNG_1PX
  if (type === 'audio' || type === 'ptt') return silentWav()
  if (type === 'document') return PDF
  return null
}

/** A stored record's media, when one of these users stored it and it has any. */
export function storedMedia(db: Database, users: readonly string[], recordId: unknown): { bytes: Buffer; mime: string } | null {
  if (users.length === 0) return null
  const row = db.prepare(`SELECT type, content FROM wt_chat_records WHERE id = ? AND username IN (${inList(users.length)})`)
    .get(Number(recordId) || 0, ...users) as { type: string; content: string } | undefined
  const bytes = row ? mediaBytes(row.type) : null
  if (!row || !bytes) return null
  const content = JSON.parse(row.content) as { mimetype?: unknown; _data?: { mimetype?: unknown } }
  const mime = content._data?.mimetype ?? content.mimetype
  return { bytes, mime: typeof mime === 'string' ? mime : 'application/octet-stream' }
}
