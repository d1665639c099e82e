/** A tour text split into plain, bold and line-break parts: the only markup its texts carry. */
export type TextPart = { kind: 'text' | 'bold'; text: string } | { kind: 'break' }

const TOKEN = /<b>(.*?)<\/b>|<br\s*\/?>/g

export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = []
  let last = 0
  for (const match of text.matchAll(TOKEN)) {
    if (match.index > last) parts.push({ kind: 'text', text: text.slice(last, match.index) })
    parts.push(match[1] === undefined ? { kind: 'break' } : { kind: 'bold', text: match[1] })
    last = match.index + match[0].length
  }
  if (last < text.length) parts.push({ kind: 'text', text: text.slice(last) })
  return parts
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Text with every markup character written as an entity, so it shows as typed. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]!)
}

/** The HTML of a tour text: its bold and line-break parts as tags, everything else escaped. */
export function tourHtml(text: string): string {
  return textParts(text).map((part) => {
    if (part.kind === 'break') return '<br>'
    if (part.kind === 'bold') return `<b>${escapeHtml(part.text)}</b>`
    return escapeHtml(part.text)
  }).join('')
}
