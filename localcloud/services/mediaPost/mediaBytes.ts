/** What a file's first bytes say it is: the picture and video kinds the library takes. */
export interface MediaKind { detect: 'image' | 'video'; mimetype: string }

const at = (bytes: Uint8Array, offset: number, ...head: number[]) => head.every((b, i) => bytes[offset + i] === b)
const ascii = (bytes: Uint8Array, offset: number, text: string) => at(bytes, offset, ...[...text].map((c) => c.charCodeAt(0)))

const KINDS: readonly { test(bytes: Uint8Array): boolean; kind: MediaKind }[] = [
  { test: (b) => at(b, 0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), kind: { detect: 'image', mimetype: 'image/png' } },
  { test: (b) => at(b, 0, 0xff, 0xd8, 0xff), kind: { detect: 'image', mimetype: 'image/jpeg' } },
  { test: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'), kind: { detect: 'image', mimetype: 'image/gif' } },
  { test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP'), kind: { detect: 'image', mimetype: 'image/webp' } },
  { test: (b) => ascii(b, 0, 'BM'), kind: { detect: 'image', mimetype: 'image/bmp' } },
  { test: (b) => ascii(b, 4, 'ftypqt'), kind: { detect: 'video', mimetype: 'video/quicktime' } },
  { test: (b) => ascii(b, 4, 'ftyp'), kind: { detect: 'video', mimetype: 'video/mp4' } },
  { test: (b) => at(b, 0, 0x1a, 0x45, 0xdf, 0xa3), kind: { detect: 'video', mimetype: 'video/webm' } },
  { test: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'AVI '), kind: { detect: 'video', mimetype: 'video/x-msvideo' } },
]

/** The kind the bytes hold, whatever the file is named; null for anything that is no picture or video. */
export function mediaKindOf(bytes: Uint8Array): MediaKind | null {
  return KINDS.find((k) => k.test(bytes))?.kind ?? null
}
