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

export function answerFor(question: string): string {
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
