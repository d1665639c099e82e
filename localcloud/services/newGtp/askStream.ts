import type { FastifyPluginAsync } from 'fastify'
import type { AnalysisEvent } from '../../../src/core/types/customs.ts'
import { chatStreamMessages } from '../../engines/messages.ts'
import { askRoute } from './askRoute.ts'

/** The AI chat: the engine's answer when one is set, else one of a few sample answers of ours, streamed word by word. */

const RULES: readonly { match: RegExp; answer: string }[] = [
  { match: /price|quote|cost|报价|价格/i, answer: 'Thank you for your interest. Our prices depend on quantity; please tell us how many pieces you need and we will send a quotation today.' },
  { match: /deliver|shipping|ship|交货|发货/i, answer: 'We usually ship within 7 working days after payment, by sea or by air as you prefer.' },
  { match: /sample|样品/i, answer: 'Samples are available. We can send one within 3 days; the freight is paid by the buyer.' },
  { match: /hello|hi\b|你好/i, answer: 'Hello! Nice to hear from you. How can we help you today?' },
  { match: /how to order|下单/i, answer: 'Ordering takes **three steps**:\n\n1. Choose the products.\n2. Tell us the quantities.\n3. Confirm our quotation.\n\nSee [our catalogue](https://corvantide.test/catalogue).' },
]
const FALLBACK = 'Thank you for your message. Could you tell us a little more about what you are looking for?'

// The ads form asks for a long headline of its words: "<words>的最长小于50个字".
const HEADLINE_ASK = /^([\s\S]*?)的最长小于50个字$/
const HEADLINE_MAX = 49
const HEADLINE_TAIL = ' - quality you can trust'

/** A headline of the asked words, shorter than 50 characters: a headline asked for gets no chat reply. */
function headlineSample(words: string): string {
  const topic = words.replace(/\s+/g, ' ').trim()
  const whole = `${topic}${HEADLINE_TAIL}`
  if (whole.length <= HEADLINE_MAX) return whole
  if (topic.length <= HEADLINE_MAX) return topic
  const cut = topic.slice(0, HEADLINE_MAX + 1)
  const blank = cut.lastIndexOf(' ')
  return (blank > 0 ? cut.slice(0, blank) : cut.slice(0, HEADLINE_MAX)).trim()
}

export function answerFor(question: string): string {
  const headline = HEADLINE_ASK.exec(question)
  if (headline && headline[1]!.trim() !== '') return headlineSample(headline[1]!)
  return RULES.find((rule) => rule.match.test(question))?.answer ?? FALLBACK
}

/** The answer's pieces: a leading line feed, then words with their spaces. */
export function answerPieces(question: string): AnalysisEvent[] {
  const words = answerFor(question).match(/\S+\s*/g) ?? []
  return [{ type: 'message', message: '\n' }, ...words.map((message) => ({ type: 'message', message })), { type: 'end', message: '' }]
}

export const askRoutes: FastifyPluginAsync = async (app) => {
  askRoute(app, '/api/v1/software/ask_new', { messages: chatStreamMessages, samples: answerPieces })
}
