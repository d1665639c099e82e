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
