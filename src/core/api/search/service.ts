import { SEARCH_CODE } from '@/core/types/search'
import { createService } from '../service/createService'
import { hasCode, isSilentRefusal, textOf } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** Each search waits this long for its answer. */
export const SEARCH_TIMEOUT = 120_000

/** What a search-area call resolves to besides its payload: false for a success without payload, null after a failure. */
export type AreaExtra = false | null

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/**
 * The search reply rules: code 0 gives the payload (false without one); code 401 ends the
 * session; every refusal but 403 shows `msg`, whatever the call asked. A failed transfer is
 * logged as it stands; both give null.
 */
export const searchReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') return { result: null, log: exchange.error }
  const { body } = exchange
  if (!hasCode(body)) return { result: body }
  if (body.code === SEARCH_CODE.ok) return { result: isEmpty(body.data) ? false : body.data }
  return {
    result: null,
    expire: body.code === SEARCH_CODE.expired,
    ...(isSilentRefusal(body.code) ? {} : { notice: textOf(body.msg) }),
  }
}

/** The search service (`SEARCHURL`): its own identity headers, answers in Chinese, 120 s, an empty body by default. */
export function createSearchService() {
  return createService<AreaExtra>({
    base: 'SEARCHURL',
    timeout: SEARCH_TIMEOUT,
    // The search service answers in Chinese whatever the interface language.
    identity: { names: 'access', blank: true, acceptLang: 'zh-chs' },
    emptyBody: true,
    reply: searchReply,
  })
}

/** A search-area module; the SMS-data service merges the same modules with its own defaults and rules. */
export type AreaModule = RequestModule<object, AreaExtra>

const search = createSearchService()

/** The window's search client; modules send only through `request`. */
export const service = search.service
/** Sends one call; resolves to the payload, false for a success without payload, or null. Never rejects. */
export const request = search.request
