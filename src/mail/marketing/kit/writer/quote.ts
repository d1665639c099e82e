/** A quoted answer as the host's mail receives it. */
export interface QuotedMail {
  subject: string
  content: string
}

const PARAGRAPH = '<br><br>'

// The word that marks the subject line, with the colon written after it in that language.
const MARKERS: readonly { word: string; colon: string }[] = [
  { word: 'Subject', colon: ':' },
  { word: '主题', colon: '：' },
]

/**
 * Turns an answer into a mail: newlines become line breaks, and the first paragraph naming the
 * subject gives the subject (after its colon, untrimmed) and leaves the body, unless it is the last.
 */
export function quoteAnswer(text: string): QuotedMail {
  const content = text.replace(/\n/g, '<br>')
  const marker = MARKERS.find((m) => text.includes(m.word))
  if (!marker) return { subject: '', content }
  const paragraph = content.split(PARAGRAPH).find((p) => p.includes(marker.word)) ?? ''
  const colon = paragraph.indexOf(marker.colon)
  const subject = colon === -1 ? paragraph : paragraph.slice(colon + marker.colon.length)
  const withBreak = paragraph + PARAGRAPH
  const at = content.indexOf(withBreak)
  return { subject, content: at === -1 ? content : content.slice(0, at) + content.slice(at + withBreak.length) }
}
