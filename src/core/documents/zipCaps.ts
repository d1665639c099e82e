/**
 * Caps on what an Office file (a zip) inflates to, checked before any reader inflates it: the
 * declared sizes of the entries and their total, then each entry inflated in small steps and
 * stopped past its declared size or the cap, as a crafted zip may declare less than it holds.
 */

export const ZIP_CAPS = {
  /** Entries in one file at most. */
  entries: 5000,
  /** The inflated size of one entry at most. */
  entryBytes: 32 * 1024 * 1024,
  /** The inflated size of all entries together at most. */
  totalBytes: 64 * 1024 * 1024,
} as const

export type ZipCheck = 'ok' | 'tooLarge' | 'broken'

/** Caps of the same kinds for a reader whose files are larger by nature. */
export interface ZipCapsOf { entries: number; entryBytes: number; totalBytes: number }

interface Entry { method: number; compressed: number; size: number; local: number }

const u16 = (b: Uint8Array, at: number) => b[at]! | (b[at + 1]! << 8)
const u32 = (b: Uint8Array, at: number) => (b[at]! | (b[at + 1]! << 8) | (b[at + 2]! << 16) | (b[at + 3]! << 24)) >>> 0
const FULL32 = 0xffffffff

/** The central directory's entries, or null when there is none to read (or it is a zip64 one). */
function entriesOf(bytes: Uint8Array, caps: ZipCapsOf): Entry[] | 'tooMany' | null {
  const from = Math.max(0, bytes.length - 22 - 0xffff)
  let end = -1
  for (let at = bytes.length - 22; at >= from; at--) {
    if (u32(bytes, at) === 0x06054b50) { end = at; break }
  }
  if (end < 0) return null
  const count = u16(bytes, end + 10)
  const offset = u32(bytes, end + 16)
  if (count === 0xffff || offset === FULL32) return null
  if (count > caps.entries) return 'tooMany'
  const entries: Entry[] = []
  let at = offset
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || u32(bytes, at) !== 0x02014b50) return null
    const entry = { method: u16(bytes, at + 10), compressed: u32(bytes, at + 20), size: u32(bytes, at + 24), local: u32(bytes, at + 42) }
    if (entry.compressed === FULL32 || entry.size === FULL32 || entry.local === FULL32) return null
    entries.push(entry)
    at += 46 + u16(bytes, at + 28) + u16(bytes, at + 30) + u16(bytes, at + 32)
  }
  return entries
}

const STEP = 4096

/** Inflates raw deflate data in small steps, counting; false once it passes `limit` bytes. */
async function inflatesWithin(data: Uint8Array, limit: number): Promise<boolean | 'broken'> {
  const stream = new DecompressionStream('deflate-raw')
  const writer = stream.writable.getWriter()
  const reader = stream.readable.getReader()
  let over = false
  const feeding = (async () => {
    for (let at = 0; at < data.length && !over; at += STEP) {
      await writer.ready
      await writer.write(data.slice(at, at + STEP) as Uint8Array<ArrayBuffer>)
    }
    await writer.close()
  })().catch(() => {})
  let total = 0
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      total += value.byteLength
      if (total > limit) {
        over = true
        await reader.cancel().catch(() => {})
        await writer.abort().catch(() => {})
        break
      }
    }
  } catch {
    return 'broken'
  }
  await feeding
  return !over
}

/** Whether the zip inflates within the caps, checked before a reader opens it. */
export async function checkZip(bytes: Uint8Array, caps: ZipCapsOf = ZIP_CAPS): Promise<ZipCheck> {
  const entries = entriesOf(bytes, caps)
  if (entries === 'tooMany') return 'tooLarge'
  if (entries === null) return 'broken'
  let declared = 0
  for (const entry of entries) {
    if (entry.size > caps.entryBytes) return 'tooLarge'
    declared += entry.size
    if (declared > caps.totalBytes) return 'tooLarge'
  }
  for (const entry of entries) {
    const head = entry.local
    if (head + 30 > bytes.length || u32(bytes, head) !== 0x04034b50) return 'broken'
    const start = head + 30 + u16(bytes, head + 26) + u16(bytes, head + 28)
    const data = bytes.subarray(start, start + entry.compressed)
    if (entry.method === 0) {
      if (data.length > entry.size) return 'broken'
      continue
    }
    // Other methods no reader here takes; the reader refuses them.
    if (entry.method !== 8) continue
    const within = await inflatesWithin(data, entry.size)
    if (within === 'broken') return 'broken'
    if (!within) return 'tooLarge'
  }
  return 'ok'
}
