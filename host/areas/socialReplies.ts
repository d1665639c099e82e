import type { StoredUser } from '../../src/core/types/store.ts'

/**
 * The social robot's replies, written by the cloud's reply robot (`wtRobot`): its AI engine when
 * one is set, else its rule set. Each answer is charged to the signed-in user's main account, so
 * the host asks as that user; a refusal or a broken answer is a failure, never a made-up reply.
 */

export type WrittenReply = { ok: true; text: string } | { ok: false; message: string }

/** What the robot proposes for a message received in a view of a site. */
export type ReplyWriter = (received: string, view: { viewid: string; site: string }) => Promise<WrittenReply>

export const REPLY_PATH = '/chat_text_to_text'
/** The robot's engine may think long; past this the reply counts as failed. */
const WAIT_MS = 160_000

export interface ReplyWriterOptions {
  /** Base address of the reply robot service. */
  base: string
  /** The signed-in user of the host's store, or false. */
  user: () => StoredUser | false
  fetch?: typeof fetch
  log?: (line: string) => void
  /** The windows' language, that of the failure messages; Chinese unless set. */
  language?: () => 'cn' | 'en'
}

const FAILURE_TEXTS = {
  cn: { signIn: '请先登录，机器人才能回复', none: '机器人未能回复', noneWhy: (why: string) => `机器人未能回复：${why}` },
  en: { signIn: 'Sign in for the robot to reply', none: 'The robot gave no reply', noneWhy: (why: string) => `The robot gave no reply: ${why}` },
} as const

interface RobotAnswer { code?: unknown; msg?: unknown; result?: { data?: { message?: { text?: unknown }[] } } | null }

/** The text of a robot answer that succeeded, or null. */
export function replyText(answer: unknown): string | null {
  const reply = (answer ?? {}) as RobotAnswer
  if (reply.code !== 200) return null
  const parts = reply.result?.data?.message
  if (!Array.isArray(parts)) return null
  const text = parts.map((p) => (typeof p?.text === 'string' ? p.text : '')).filter((t) => t !== '').join('\n')
  return text.trim() === '' ? null : text
}

export function cloudReplyWriter(options: ReplyWriterOptions): ReplyWriter {
  const http = options.fetch ?? fetch
  return async (received, view) => {
    const language = options.language?.() ?? 'cn'
    const texts = FAILURE_TEXTS[language]
    const user = options.user()
    if (!user || !user.token || !user.username) return { ok: false, message: texts.signIn }
    try {
      const answer = await http(`${options.base}${REPLY_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accesstoken: user.token, accessuser: user.username, ...(language === 'en' ? { lang: 'en' } : {}) },
        body: JSON.stringify({ message: received, view_id: view.viewid, to_account: view.viewid, from_account: view.site, channel: view.site }),
        signal: AbortSignal.timeout(WAIT_MS),
      })
      const body = await answer.json() as RobotAnswer
      const text = replyText(body)
      if (text !== null) return { ok: true, text }
      const why = typeof body.msg === 'string' && body.msg !== '' ? body.msg : `HTTP ${answer.status}`
      return { ok: false, message: texts.noneWhy(why) }
    } catch (e) {
      options.log?.(`the social robot's reply failed: ${(e as Error).message}`)
      return { ok: false, message: texts.none }
    }
  }
}
