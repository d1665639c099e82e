/** Chunks are at most this many bytes; a smaller file goes in one. */
export const CHUNK_BYTES = 5_242_880
/** A mail's large files stay below this in all, so no chunk index reaches past it. */
export const MAX_FILE_BYTES = 5 * 1024 * 1024 * 1024
export const MAX_CHUNKS = Math.ceil(MAX_FILE_BYTES / CHUNK_BYTES)

/** The byte length of each chunk of a file of `size` bytes, as the window cuts it. */
export function chunkLengths(size: number): number[] {
  const count = size < CHUNK_BYTES ? 1 : Math.ceil(size / CHUNK_BYTES)
  const length = size / count
  return Array.from({ length: count }, (_, index) => {
    const start = Math.floor(index * length)
    const end = index === count - 1 ? size : Math.floor((index + 1) * length)
    return end - start
  })
}

/** "‹md5›_‹index›[.‹extension›]": the file's digest and the chunk's index, or null for another name. */
export function chunkOf(name: string): { hash: string; index: number } | null {
  const match = /^([0-9a-f]{32})_(\d{1,4})(?:\.[\p{L}\p{N}]+)?$/u.exec(name)
  if (!match) return null
  const index = Number(match[2])
  return index < MAX_CHUNKS ? { hash: match[1]!, index } : null
}
