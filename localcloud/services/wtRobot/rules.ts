/**
 * The local robot's answers: a small rule set of ours, matched on the words of the message, so
 * the demo answers without an AI engine. Each answer is a list of reply parts.
 */
export interface ReplyPart {
  text: string
  image: string
  audio: Record<string, unknown>
  video: Record<string, unknown>
  ytb_video: Record<string, unknown>
  document: Record<string, unknown>
}

export const replyPart = (fields: Partial<ReplyPart>): ReplyPart => ({
  text: '', image: '', audio: {}, video: {}, ytb_video: {}, document: {}, ...fields,
})

const RULES: readonly { words: RegExp; text: string }[] = [
  { words: /\b(hi|hello|hey)\b|你好|您好/i, text: 'Hello! Thank you for contacting us. How can we help you?' },
  { words: /\b(price|cost|quote|quotation)\b|价格|报价/i, text: 'Thank you for your interest. Please tell us the product and quantity, and we will send you a quotation.' },
  { words: /\b(catalog|catalogue|brochure)\b|目录/i, text: 'Here is our latest catalogue.' },
]
const FALLBACK = 'Thank you for your message. Our team will get back to you soon.'

export function textAnswer(message: string): ReplyPart[] {
  const rule = RULES.find((r) => r.words.test(message))
  return [replyPart({ text: rule?.text ?? FALLBACK })]
}

export function mediaAnswer(kind: 'image' | 'speech', caption: string): ReplyPart[] {
  const seen = kind === 'image' ? 'Thank you for the picture.' : 'Thank you for the voice message.'
  return [replyPart({ text: caption.trim() === '' ? `${seen} ${FALLBACK}` : `${seen} ${textAnswer(caption)[0].text}` })]
}
