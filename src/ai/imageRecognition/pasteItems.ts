/** What the screen reads of a clipboard item (a `DataTransferItem`). */
export interface ClipItem {
  readonly kind: string
  readonly type: string
  getAsString(callback: (text: string) => void): void
  getAsFile(): File | null
}

export interface PasteHandlers {
  text(text: string): void
  file(file: File): void
}

/** Hands the plain texts and the image files of a paste to their handlers, in the clipboard's order; other items are ignored. */
export function readPasteItems(items: ArrayLike<ClipItem>, to: PasteHandlers): void {
  for (const item of Array.from(items)) {
    if (item.kind === 'string' && item.type === 'text/plain') item.getAsString((text) => to.text(text))
    else if (item.kind === 'file' && item.type.includes('image/')) {
      const file = item.getAsFile()
      if (file !== null) to.file(file)
    }
  }
}

/** The preview source a pasted text gives, or null when it is the preview already (then it is not loaded again). */
export const previewOfText = (text: string, current: string): string | null => (text === current ? null : text)

/** The data address of a file's preview: its own type, whatever the reader guessed. */
export function previewOfFile(type: string, dataAddress: string): string {
  const comma = dataAddress.indexOf(',')
  return `data:${type};base64,${comma < 0 ? '' : dataAddress.slice(comma + 1)}`
}
