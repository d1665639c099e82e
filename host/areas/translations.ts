import type { StoredUser } from '../../src/core/types/store.ts'

/**
 * The WhatsApp panel's translations: the local cloud's translation route when a translation
 * server is set; else the host's small table of English sentences (among them every sample
 * answer of the local cloud's AI chat) with their Chinese. A text that cannot be translated says so.
 */

const TO_CHINESE: ReadonlyMap<string, string> = new Map([
  ['Hello', '你好'],
  ['Thank you', '谢谢'],
  ['Thank you for your interest. Our prices depend on quantity; please tell us how many pieces you need and we will send a quotation today.',
    '感谢您的关注。我们的价格取决于数量；请告诉我们您需要多少件，我们今天就会发送报价。'],
  ['We usually ship within 7 working days after payment, by sea or by air as you prefer.',
    '我们通常在付款后7个工作日内发货，海运或空运随您选择。'],
  ['Samples are available. We can send one within 3 days; the freight is paid by the buyer.',
    '可以提供样品。我们可以在3天内寄出一件；运费由买方承担。'],
  ['Hello! Nice to hear from you. How can we help you today?', '您好！很高兴收到您的消息。今天我们能为您做些什么？'],
  ['Thank you for your message. Could you tell us a little more about what you are looking for?',
    '感谢您的留言。能否再多告诉我们一些您在寻找的产品？'],
])

/** Chinese language codes a translation may ask for. */
const CHINESE = new Set(['zh', 'zh-CN', 'zh-cn'])

/** The translation, or null when the table holds no such text in that language. */
export function translate(text: string, target: string): string | null {
  if (!CHINESE.has(target)) return null
  return TO_CHINESE.get(text.trim().replace(/\s+/g, ' ')) ?? null
}

/** The cloud's translation route, on the search service. */
export const TRANSLATE_PATH = '/search/glosvire'
const WAIT_MS = 20_000

/** A translation, or null when there is none. */
export type Translator = (text: string, target: string) => Promise<string | null>

export interface TranslatorOptions {
  /** The translation server the settings name, read at each call; empty: the table. */
  server: () => string
  /** Base address of the search service (`SEARCHURL`). */
  searchBase: string
  /** The signed-in user of the host's store, or false. */
  user: () => StoredUser | false
  fetch?: typeof fetch
  log?: (line: string) => void
}

export function createTranslator(options: TranslatorOptions): Translator {
  const http = options.fetch ?? fetch
  return async (text, target) => {
    if (options.server().trim() === '') return translate(text, target)
    const user = options.user()
    if (!user || !user.token || !user.username) return null
    try {
      const answer = await http(`${options.searchBase}${TRANSLATE_PATH}`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json', accesstoken: user.token, accessuser: user.username,
          ...(user.parentuser ? { parentuser: user.parentuser } : {}),
        },
        body: JSON.stringify({ text, target }),
        signal: AbortSignal.timeout(WAIT_MS),
      })
      const reply = await answer.json() as { code?: unknown; data?: unknown }
      const first = Array.isArray(reply.data) ? reply.data[0] : undefined
      return reply.code === 0 && typeof first === 'string' ? first : null
    } catch (e) {
      options.log?.(`translation failed: ${(e as Error).message}`)
      return null
    }
  }
}
