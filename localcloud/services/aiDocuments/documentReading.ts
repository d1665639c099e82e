import { documentText, NO_TEXT } from '../../../src/core/documents/documentText.ts'

// Node 20 has no global Iterator, which the PDF reader extends.
const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object
;(globalThis as { Iterator?: unknown }).Iterator ??= Object.assign(function Iterator() {}, { prototype: iteratorPrototype })

/** A picture-only document, from which no text is read. */
export const PICTURES_FAILED = 9000
/** A document without data to read: empty, broken, or not of its kind. */
export const NO_DATA = 9001

export type DocumentReading =
  | { ok: true; text: string; passages?: readonly (readonly [string, string])[] }
  | { ok: false; failure: typeof PICTURES_FAILED | typeof NO_DATA; reason: string }

/**
 * An uploaded document's text, read with the same readers (and caps) as the windows' profile
 * form; one that does not read as its kind gets a failure state and the reason.
 */
export async function readDocument(name: string, bytes: Uint8Array): Promise<DocumentReading> {
  const data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
  let read: Awaited<ReturnType<typeof documentText>>
  try {
    read = await documentText(name, data)
  } catch {
    return { ok: false, failure: NO_DATA, reason: '无法读取该文件' }
  }
  if (read.ok) return read
  // A PDF that shows only pictures holds no text to read.
  const pictures = read.message === NO_TEXT && name.toLowerCase().endsWith('.pdf')
  return { ok: false, failure: pictures ? PICTURES_FAILED : NO_DATA, reason: read.message }
}
