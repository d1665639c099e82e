/**
 * The AI domain finder's own rules: the question it asks, how it reads the streamed answer, and
 * the domain names it picks out of the answer text.
 */

export const NUMBERS = [20, 50, 100, 200] as const

/** The question, always in Chinese: how many brand owners, where, for which keyword (as typed). */
export function questionText(keyword: string, count: number, areas: readonly unknown[]): string {
  const first = areas.length > 0 && areas[0] !== null && areas[0] !== undefined ? String(areas[0]) : ''
  const scope = first !== '' ? `在${first}的国家或地区` : '全球'
  return `搜索${count}条${scope},${keyword}相关的品牌商，并列出他们网站的一级域名`
}

export const questionMessage = (text: string): string =>
  JSON.stringify({ message: text, username: '', token: '', type: 'message', uuid: 123456 })

// Scheme and "www." only in lower case; the name greedy, at least one point.
const DOMAIN = /(?:https?:\/\/)?(?:www\.)?([A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)/g

/** Every domain name in the text, in order, duplicates kept, without scheme and "www.". */
export function extractDomains(text: string): string[] {
  return [...text.matchAll(DOMAIN)].map((m) => m[1]!)
}

const BLANK_PIECES = new Set(['\n', '\n\n'])

/** What one answer message asks of the panel: nothing, or to hand the buffer over. */
export type AnswerStep = 'none' | 'handOver'

/** The answer text received since the last hand-over. */
export class AnswerBuffer {
  text = ''

  /** Reads one message; a blank-line piece adds no text, but its `end` still ends the answer. */
  read(raw: unknown): AnswerStep {
    let message: { message?: unknown; end?: unknown }
    try {
      message = JSON.parse(String(raw)) as typeof message
    } catch {
      return 'none'
    }
    if (typeof message !== 'object' || message === null) return 'none'
    const piece = typeof message.message === 'string' ? message.message : ''
    if (!BLANK_PIECES.has(piece)) this.text += piece
    return message.end === true ? 'handOver' : 'none'
  }

  /** The domains of the text so far, emptying it; null when no text had come. */
  take(): string[] | null {
    if (this.text === '') return null
    const domains = extractDomains(this.text)
    this.text = ''
    return domains
  }
}
