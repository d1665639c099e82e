/** The mailbox utilities the screen, the binding dialog and the tab share. */

/** The first character of a text; the empty text for an empty or missing one. */
export function getStrFirst(text: string | null | undefined): string {
  return text ? text.charAt(0) : ''
}

/** The avatar hash of an address: h = c + ((h << 5) - h) over the code units, then |h|. */
export function addressHash(text: string | null | undefined): number {
  let h = 0
  for (const char of text ?? '') {
    for (let i = 0; i < char.length; i++) {
      const shifted = ((h | 0) << 5) | 0
      h = char.charCodeAt(i) + (shifted - h)
    }
  }
  return Math.abs(h)
}

/** A stable avatar colour for an address. */
export function generateRandomHSL(text: string | null | undefined): string {
  const h = addressHash(text)
  return `hsl(${h % 360}, ${50 + (h % 25)}%, ${25 + (h % 35)}%)`
}

const WEEKDAYS = ['天', '一', '二', '三', '四', '五', '六']
const SECONDS_BELOW = 1e12

/** Formats a date (a number below 10^12 counts as seconds) with runs of y M d q w H h m s S. */
export function formatDate(date?: Date | number | string | null, format = 'yyyy-MM-dd HH:mm:ss'): string {
  const moment = date === undefined || date === null
    ? new Date()
    : typeof date === 'number'
      ? new Date(date < SECONDS_BELOW ? date * 1000 : date)
      : new Date(date)
  const hours = moment.getHours()
  const values: [string, number][] = [
    ['y', moment.getFullYear()],
    ['M', moment.getMonth() + 1],
    ['d', moment.getDate()],
    ['q', Math.floor((moment.getMonth() + 3) / 3)],
    ['w', moment.getDay()],
    ['H', hours],
    ['h', hours % 12 === 0 ? 12 : hours % 12],
    ['m', moment.getMinutes()],
    ['s', moment.getSeconds()],
    ['S', moment.getMilliseconds()],
  ]
  let text = format
  for (const [letter, value] of values) {
    text = text.replace(new RegExp(`${letter}+`, 'g'), (run) => {
      if (letter === 'w') return (run.length > 2 ? '星期' : '周') + WEEKDAYS[value]
      const digits = String(value)
      return run.length === 1 ? digits : digits.padStart(run.length, '0').slice(-run.length)
    })
  }
  return text
}

/** An attachment's bytes as the service sends them: one character per byte, or a serialised Buffer. */
export type AttachmentBuffer = string | { type: 'Buffer'; data: number[] }

export interface AttachmentContent {
  buffer: AttachmentBuffer
  mimetype?: string
  filename?: string
}

export function attachmentBytes(buffer: AttachmentBuffer): Uint8Array {
  if (typeof buffer === 'string') return Uint8Array.from(buffer, (char) => char.charCodeAt(0) & 0xff)
  return Uint8Array.from(buffer.data ?? [])
}

/** Saves a downloaded attachment through a temporary link. */
export function downloadFileBuffer(content: AttachmentContent): void {
  const bytes = attachmentBytes(content.buffer)
  const blob = new Blob([bytes.buffer as ArrayBuffer], { type: content.mimetype ?? 'application/octet-stream' })
  const address = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = address
  link.download = content.filename ?? 'attachment'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  URL.revokeObjectURL(address)
}
