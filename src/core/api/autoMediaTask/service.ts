import { createService } from '../service/createService'
import { CHINESE_USER_SERVICE } from '../service/presets'
import { isEmptyValue, isRecord, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

export const AUTO_MEDIA_TASK_TIMEOUT_MS = 300_000

/**
 * The posting-task reply rules: code 200 gives `result` (false when it is empty); another code
 * shows `msg` and gives null. A failed transfer whose body came is logged and gives null; one
 * without a body fails the call, so the caller's failure path runs.
 */
export const autoMediaTaskReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') {
    // The body of an HTTP error is the client's `data`.
    const body = exchange.body
    if (isRecord(body) && 'message' in body) return { result: null, log: body.result }
    if (body !== undefined && body !== null && body !== '') return { result: null, log: exchange.error }
    return { reject: true }
  }
  const body = exchange.body
  if (isRecord(body) && body.code === 200) return { result: isEmptyValue(body.result) ? false : body.result }
  return { result: null, notice: textOf(isRecord(body) ? body.msg : body) }
}

/** The posting-task service (`autoMediaTask`): the user's identity, answers in Chinese, every call POSTed with a JSON body. */
const autoMediaTask = createService({
  base: 'autoMediaTask',
  timeout: AUTO_MEDIA_TASK_TIMEOUT_MS,
  ...CHINESE_USER_SERVICE,
  reply: autoMediaTaskReply,
})

export const service = autoMediaTask.service
export const request = autoMediaTask.request

/** What a call gives: `result` (with its `data`), false for an empty one, null after a refusal. */
export type AutoMediaTaskModule = RequestModule<object, null | false>
