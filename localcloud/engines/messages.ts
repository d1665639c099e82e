import type { SeedRecord } from '../services/sms/customsSeed.ts'
import type { ChatMessage, ContentPart } from './ai.ts'
import { ROBOT_SECTIONS } from '../../src/core/types/robot.ts'
import { relevantText, type NamedText } from './passages.ts'
import { answerLanguage, PROMPTS, robotReplyPrompt } from './prompts.ts'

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
 * their history already get it once. A question whose answer failed or never came is left out
 * with it, so it is never joined to the next one.
 */
export function askMessages(history: readonly unknown[], question: string, system: string = PROMPTS.whatsappReply): ChatMessage[] {
  const turns: Turn[] = []
  let pending: string | null = null
  for (const entry of history) {
    if (typeof entry !== 'object' || entry === null) continue
    const { user, assistant } = entry as { user?: unknown; assistant?: unknown }
    if (typeof user === 'string' && user.trim() !== '') pending = clip(user)
    if (typeof assistant === 'string' && assistant.trim() !== '' && assistant !== FAILED_ANSWER) {
      if (pending !== null) turns.push({ role: 'user', content: pending })
      pending = null
      turns.push({ role: 'assistant', content: clip(unescaped(assistant)) })
    }
  }
  turns.push({ role: 'user', content: clip(question) })
  return [{ role: 'system', content: system }, ...alternating(turns).slice(-MAX_HISTORY)]
}

/** The callers of the shared chat stream, each with its own prompt. */
export const ASK_CALLERS = ['chatWindow', 'socialAssistant', 'whatsappPanel'] as const
export type AskCaller = (typeof ASK_CALLERS)[number]

const CALLER_PROMPTS: Readonly<Record<AskCaller, string>> = {
  chatWindow: PROMPTS.chatAssistant,
  socialAssistant: PROMPTS.socialReply,
  whatsappPanel: PROMPTS.whatsappReply,
}

/**
 * Who asks on the shared chat stream: the caller it names, else a guess from its history: the AI
 * chat window sends its earlier exchanges, each with `loading`, and nothing before its first
 * question; the reply panels always send their whole conversation, the new question last.
 */
export function askCaller(history: readonly unknown[], named?: unknown): AskCaller {
  if ((ASK_CALLERS as readonly unknown[]).includes(named)) return named as AskCaller
  if (history.length === 0) return 'chatWindow'
  return history.some((entry) => typeof entry === 'object' && entry !== null && 'loading' in entry) ? 'chatWindow' : 'whatsappPanel'
}

/** The chat stream's messages with the prompt of the caller that asks. */
export function chatStreamMessages(history: readonly unknown[], question: string, caller?: unknown): ChatMessage[] {
  return askMessages(history, question, CALLER_PROMPTS[askCaller(history, caller)])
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

/** What the robot is told of the user's business beside its prompt (see `robotKnowledge`). */
export interface RobotFacts {
  companyName: string
  info: string
  products: readonly NamedText[]
  documents: readonly NamedText[]
}

/** The most characters of product text one answer carries. */
const PRODUCTS_BUDGET = 6000

/** Sectioned company information (each section key and a colon) as one line per section. */
const readableInfo = (info: string): string => {
  const found = ROBOT_SECTIONS.map((key) => ({ key, at: info.indexOf(`${key}:`) })).filter((hit) => hit.at >= 0).sort((a, b) => a.at - b.at)
  if (found.length === 0) return info
  return found.map((hit, i) => [hit.key.replace(/_/g, ' '), info.slice(hit.at + hit.key.length + 1, found[i + 1]?.at).trim()] as const)
    .filter(([, text]) => text !== '').map(([key, text]) => `${key}: ${text}`).join('\n')
}

/** The system text of a robot answer: the channel's prompt, then what the user gave the robot. */
export function robotSystem(channel: string, facts: RobotFacts | undefined, message: string): string {
  const parts = [robotReplyPrompt(channel)]
  if (facts) {
    const company = [facts.companyName && `Company name: ${facts.companyName}`, facts.info && readableInfo(facts.info)].filter(Boolean).join('\n')
    // The service keeps no information over its limit, so it goes whole.
    if (company) parts.push(`About the company:\n${company}`)
    const products = relevantText(facts.products, message, PRODUCTS_BUDGET)
    if (products) parts.push(`The company's products:\n${products}`)
    const documents = relevantText(facts.documents, message)
    if (documents) parts.push(`From the company's documents:\n${documents}`)
  }
  return parts.join('\n\n')
}

/** A customer's message to the reply robot; a picture goes along as an image part. */
export function robotMessages(
  message: string, media?: { kind: 'image' | 'speech'; base64: string }, context: { channel?: string; facts?: RobotFacts } = {},
): ChatMessage[] {
  const text = clip(message.trim())
  const system = { role: 'system', content: robotSystem(context.channel ?? 'whatsapp', context.facts, text) } as const
  if (!media) return [system, { role: 'user', content: text }]
  if (media.kind === 'speech') {
    // Chat completions take no voice notes: the robot answers the caption it came with.
    const said = text === '' ? 'The customer sent a voice message without text.' : `The customer sent a voice message with the text: ${text}`
    return [system, { role: 'user', content: said }]
  }
  const picture = pictureAddress(media.base64)
  const parts: ContentPart[] = [
    { type: 'text', text: text === '' ? 'The customer sent this picture.' : text },
    ...(picture === null ? [] : [{ type: 'image_url', image_url: { url: picture } } as const]),
  ]
  return [system, { role: 'user', content: parts }]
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
