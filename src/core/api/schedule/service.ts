import { createService } from '../service/createService'
import { currentUser } from '../service/identity'
import { hasCode, isRecord, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'
import { scheduleToken } from './token'

export const SCHEDULE_TIMEOUT_MS = 300_000

/**
 * The schedule reply rules: a body without code, or with code 1, as it stands; another code
 * shows `message` unless `banAlert` and gives null; a failed exchange shows its error and gives null.
 */
export const scheduleReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return exchange.reason === 'cancelled' ? { result: null } : { result: null, notice: exchange.message }
  const { body } = exchange
  if (!hasCode(body) || body.code === 1) return { result: body }
  if (exchange.call.banAlert) return { result: null }
  return { result: null, notice: textOf(isRecord(body) ? body.message : undefined) }
}

/** The schedule service (`crmScheduleUrl`): user name, the day token, Chinese answers, 300 s; a cancel registry per path. */
const schedule = createService<null | undefined>({
  base: 'crmScheduleUrl',
  timeout: SCHEDULE_TIMEOUT_MS,
  identity: { names: 'user', acceptLang: 'zh-cn' },
  // The day token replaces the session token, which this service never sees.
  headers: () => ({ token: scheduleToken(String(currentUser()?.username ?? '')) }),
  reply: scheduleReply,
  cancelled: undefined,
})

export const service = schedule.service
/** Sends one call; resolves to the body, null after a failure, nothing for a cancel order. */
export const request = schedule.request

export type ScheduleModule = RequestModule<object, null | undefined>
