import type { RobotFacts } from '../../engines/messages.ts'

/**
 * The local robot's answers: a small rule set of ours, matched on the words of the message, so
 * the demo answers without an AI engine; a product named in the message and a question after the
 * company answer from what the user gave the robot. Each answer is a list of reply parts.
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

const COMPANY = /\b(company|who are you|about you|your name)\b|公司|你们是谁|贵司/i
const MAX_PRODUCT_TEXT = 600

/** The product the message names (the longest name it holds), or none. */
function productNamed(message: string, facts: RobotFacts): RobotFacts['products'][number] | undefined {
  const said = message.toLowerCase()
  return [...facts.products]
    .filter((p) => p.name.trim().length >= 2 && said.includes(p.name.trim().toLowerCase()))
    .sort((a, b) => b.name.length - a.name.length)[0]
}

function factAnswer(message: string, facts: RobotFacts | undefined): string | null {
  if (!facts) return null
  const product = productNamed(message, facts)
  if (product) return `Thank you for your interest in ${product.name.trim()}.\n${product.text.slice(0, MAX_PRODUCT_TEXT)}`
  if (facts.companyName && COMPANY.test(message)) return `We are ${facts.companyName}. How can we help you?`
  return null
}

export function textAnswer(message: string, facts?: RobotFacts): ReplyPart[] {
  const rule = RULES.find((r) => r.words.test(message))
  return [replyPart({ text: factAnswer(message, facts) ?? rule?.text ?? FALLBACK })]
}

export function mediaAnswer(kind: 'image' | 'speech', caption: string, facts?: RobotFacts): ReplyPart[] {
  const seen = kind === 'image' ? 'Thank you for the picture.' : 'Thank you for the voice message.'
  return [replyPart({ text: caption.trim() === '' ? `${seen} ${FALLBACK}` : `${seen} ${textAnswer(caption, facts)[0].text}` })]
}
