import type { SeedRecord } from '../services/sms/customsSeed.ts'
import type { ChatMessage, ContentPart } from './ai.ts'
import { answerLanguage, PROMPTS } from './prompts.ts'

/** What the engine is asked for each task: our system prompt, then the asker's history and question. */

/** The most earlier messages an answer carries; older ones are left out. */
export const MAX_HISTORY = 40
const MAX_TEXT = 8000
/** Records of one buyer handed to an analysis at most. */
export const MAX_RECORDS = 200
/** The text a screen keeps for an answer that failed; it is no answer to send back. */
const FAILED_ANSWER = 'error'

const clip = (text: string) => text.slice(0, MAX_TEXT)
/** The screens keep answers with "<" and ">" escaped. */
const unescaped = (text: string) => text.replace(/&lt;/g, '<').replace(/&gt;/g, '>')

type Turn = { role: 'user' | 'assistant'; content: string }

/** Consecutive messages of one side joined, as some chat templates need turns that alternate. */
function alternating(turns: readonly Turn[]): Turn[] {
  const out: Turn[] = []
  for (const turn of turns) {
    const last = out.at(-1)
    if (last && last.role === turn.role) last.content = `${last.content}\n\n${turn.content}`
    else out.push({ ...turn })
  }
  return out
}

/**
 * The chat stream's history entries (`user` a question or empty, `assistant` an answer or empty)
 * as chat messages, oldest first, ending with the question: callers that put the question into
 * their history already get it once.
 */
export function askMessages(history: readonly unknown[], question: string, system: string = PROMPTS.whatsappReply): ChatMessage[] {
  const turns: Turn[] = []
  for (const entry of history) {
    if (typeof entry !== 'object' || entry === null) continue
    const { user, assistant } = entry as { user?: unknown; assistant?: unknown }
    if (typeof user === 'string' && user.trim() !== '') turns.push({ role: 'user', content: clip(user) })
    if (typeof assistant === 'string' && assistant.trim() !== '' && assistant !== FAILED_ANSWER) {
      turns.push({ role: 'assistant', content: clip(unescaped(assistant)) })
    }
  }
  const last = turns.at(-1)
  if (!(last?.role === 'user' && last.content === clip(question))) turns.push({ role: 'user', content: clip(question) })
  return [{ role: 'system', content: system }, ...alternating(turns).slice(-MAX_HISTORY)]
}

/**
 * Who asks on the shared chat stream, from what its history carries: the AI chat window sends
 * its earlier exchanges, each with `loading`, and nothing before its first question; the reply
 * panels always send their whole conversation, the new question last, without `loading`.
 */
export function askCaller(history: readonly unknown[]): 'chatWindow' | 'replyPanel' {
  if (history.length === 0) return 'chatWindow'
  return history.some((entry) => typeof entry === 'object' && entry !== null && 'loading' in entry) ? 'chatWindow' : 'replyPanel'
}

/** The chat stream's messages with the prompt of the caller that asks. */
export function chatStreamMessages(history: readonly unknown[], question: string): ChatMessage[] {
  return askMessages(history, question, askCaller(history) === 'chatWindow' ? PROMPTS.chatAssistant : PROMPTS.whatsappReply)
}

const cell = (text: string | number) => String(text).replace(/\|/g, '\\|').replace(/\s+/g, ' ')

/** A buyer's customs records as a Markdown table, the newest first. */
export function recordsTable(records: readonly SeedRecord[]): string {
  const rows = [...records].sort((a, b) => b.date.localeCompare(a.date)).slice(0, MAX_RECORDS)
  return [
    '| date | supplier | origin | product | HS code | quantity | amount (USD) |',
    '| --- | --- | --- | --- | --- | ---: | ---: |',
    ...rows.map((r) => `| ${r.date} | ${cell(r.supplier_t)} | ${cell(r.orig_country)} | ${cell(r.prod_desc)} | ${cell(r.hs_code)} | ${cell(`${r.quantity} ${r.quantity_unit}`.trim())} | ${r.amount} |`),
  ].join('\n')
}

/** The order analysis of a buyer from its records. */
export function analysisMessages(buyer: string, language: string, records: readonly SeedRecord[]): ChatMessage[] {
  const given = records.length === 0 ? 'There are no records of this buyer.' : `The buyer's records:\n\n${recordsTable(records)}`
  return [
    { role: 'system', content: PROMPTS.orderAnalysis },
    { role: 'user', content: `Buyer: ${clip(buyer.trim())}\nAnswer in ${answerLanguage(language)}.\n\n${given}` },
  ]
}

/** A question of the AI chat socket: brand owners for a domain search, else a short text to write. */
export function socketMessages(question: string, brandOwners: boolean): ChatMessage[] {
  return [{ role: 'system', content: brandOwners ? PROMPTS.brandOwners : PROMPTS.shortWriting }, { role: 'user', content: clip(question) }]
}

/** A customer's message to the reply robot; a picture goes along as an image part. */
export function robotMessages(message: string, media?: { kind: 'image' | 'speech'; base64: string }): ChatMessage[] {
  const text = clip(message.trim())
  if (!media) return [{ role: 'system', content: PROMPTS.robotReply }, { role: 'user', content: text }]
  if (media.kind === 'speech') {
    // Chat completions take no voice notes: the robot answers the caption it came with.
    const said = text === '' ? 'The customer sent a voice message without text.' : `The customer sent a voice message with the text: ${text}`
    return [{ role: 'system', content: PROMPTS.robotReply }, { role: 'user', content: said }]
  }
  const picture = pictureAddress(media.base64)
  const parts: ContentPart[] = [
    { type: 'text', text: text === '' ? 'The customer sent this picture.' : text },
    ...(picture === null ? [] : [{ type: 'image_url', image_url: { url: picture } } as const]),
  ]
  return [{ role: 'system', content: PROMPTS.robotReply }, { role: 'user', content: parts }]
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/
const IMAGE_DATA = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/

/** The picture as a data address: one given as such, or plain Base64; null for anything else. */
export function pictureAddress(media: string): string | null {
  const compact = media.replace(/\s+/g, '')
  if (IMAGE_DATA.test(compact)) return compact
  return BASE64.test(compact) ? `data:${imageType(compact)};base64,${compact}` : null
}

/** The picture's type from the first bytes of its Base64 text. */
export function imageType(base64: string): string {
  if (base64.startsWith('iVBOR')) return 'image/png'
  if (base64.startsWith('R0lGOD')) return 'image/gif'
  if (base64.startsWith('UklGR')) return 'image/webp'
  return 'image/jpeg'
}
