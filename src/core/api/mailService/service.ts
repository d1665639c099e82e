import { createService } from '../service/createService'
import { isRecord } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { Request, RequestModule } from '../service/types'

/** What a mail-service call resolves to besides its body: false for a success without data, null otherwise. */
export type MailExtra = false | null

/**
 * The mail-service reply rules: `success` true gives the whole body when it carries `data`, else
 * false; any other body shows its `data.message` (when it has one) and gives null. A failed
 * exchange gives null without a notice.
 */
export const mailReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { result: null, log: exchange.error }
  const body = isRecord(exchange.body) ? exchange.body : null
  if (body?.success === true) return { result: body.data === undefined || body.data === null ? false : body }
  const message = isRecord(body?.data) ? body.data.message : undefined
  return typeof message === 'string' && message !== '' ? { result: null, notice: message } : { result: null }
}

/** The mail service (`EMAILURL`): the user's identity, answers in Chinese whatever the interface shows, 300 s to answer. */
const mail = createService<MailExtra>({
  base: 'EMAILURL',
  identity: { names: 'user', acceptLang: 'zh-chs' },
  timeout: 300_000,
  reply: mailReply,
})

export const service = mail.service

/** Sends one call with an empty body by default; a GET never carries one. Never rejects. */
export const request: Request<MailExtra> = (config) => {
  if (String(config.method ?? 'get').toLowerCase() !== 'get') return mail.request({ data: {}, ...config })
  const { data: _dropped, ...rest } = config
  return mail.request(rest)
}

export type MailModule = RequestModule<object, MailExtra>
