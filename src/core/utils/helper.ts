export interface BufferDownload {
  buffer: BlobPart
  mimetype: string
  filename: string
}

export interface LinkClick {
  /** Saves the target under this name instead of opening it. */
  filename?: string
  doc?: Document
}

/** Activates a hidden link to the address from the page, then takes the link away again. */
export function clickLink(address: string, { filename, doc = document }: LinkClick = {}): void {
  const link = doc.createElement('a')
  link.href = address
  link.rel = 'noopener noreferrer'
  if (filename !== undefined) link.download = filename
  link.style.display = 'none'
  doc.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

/** Saves bytes as a download of the page under the given name. */
export function downloadFileByBuffer({ buffer, mimetype, filename }: BufferDownload): void {
  const address = URL.createObjectURL(new Blob([buffer], { type: mimetype }))
  try {
    clickLink(address, { filename })
  } finally {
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
