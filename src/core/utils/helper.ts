export interface BufferDownload {
  buffer: BlobPart
  mimetype: string
  filename: string
}

/** Saves bytes as a download of the page under the given name. */
export function downloadFileByBuffer({ buffer, mimetype, filename }: BufferDownload): void {
  const blob = new Blob([buffer], { type: mimetype })
  const address = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = address
  link.download = filename
  link.style.display = 'none'
  document.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
    URL.revokeObjectURL(address)
  }
}

/** A random (version 4) UUID; unique among the window's ids for every practical purpose. */
export function generateUUID(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** For a text: whether it is the JSON of an object or a list. No value for anything else. */
export function isJSON(value: unknown): boolean | undefined {
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null
  } catch {
    return false
  }
}
