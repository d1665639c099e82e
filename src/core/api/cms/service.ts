import { createService } from '../service/createService'
import { hasCode, isEmptyValue, isRecord } from '../service/replyBody'
import type { ReplyRule } from '../service/reply'
import type { RequestModule } from '../service/types'

/** The success code of the media library's envelope. */
export const CMS_OK = 1

/** The library answers in Chinese whatever the window's language. */
export const CMS_ACCEPT_LANG = 'zh-chs'

/**
 * The media library's reply rules: a body without `code` as it stands (the preview's content),
 * `data` of a success or the whole body when `data` is empty; a refusal shows its `message`
 * unless `banAlert`; a failed exchange shows the client's text and is logged (the service's own
 * explanation when it sent one). Everything else is null.
 */
export const cmsReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'failure') {
    const body = exchange.body
    return { result: null, notice: exchange.message, log: isRecord(body) && typeof body.message === 'string' ? body : exchange.error }
  }
  const { body } = exchange
  if (!hasCode(body)) return { result: body ?? null }
  if (body.code !== CMS_OK) {
    return exchange.call.banAlert ? { result: null } : { result: null, notice: typeof body.message === 'string' ? body.message : '' }
  }
  return { result: isEmptyValue(body.data) ? body : body.data }
}

/** The media library (`CMSURL`): the user's identity, answers in Chinese, an empty body by default. */
const cms = createService({
  base: 'CMSURL',
  identity: { names: 'user', acceptLang: CMS_ACCEPT_LANG },
  emptyBody: true,
  reply: cmsReply,
})

/** The media library's client. */
export const service = cms.service
/** Sends one media-library call; resolves to the reply rules' result, null after any failure. */
export const request = cms.request

export type CmsModule = RequestModule<object, null>
