import { i18n } from '@/core/i18n'
import type { HeaderSet } from '@/core/types/request'
import { createService } from '../service/createService'
import type { CallConfig, RequestModule } from '../service/types'
import { syncReply } from '../sync/service'

export const STATISTICS_TIMEOUT_MS = 120_000

/**
 * The statistics reply rules are those of synchronisation: code 1 gives `data` (the whole body
 * without one), another code null with `msg` shown unless 403 or `banAlert`; a failed exchange
 * is logged and fails the call.
 */
export const statisticsReply = syncReply

/** `lang` in the interface language, and the shop `domain` a call asks about. */
export function statisticsHeaders(config: CallConfig, lang: string = i18n.locale.value): HeaderSet {
  const headers: HeaderSet = { lang: lang === 'en' ? 'en' : 'zh-cn' }
  const domain = config.params?.domain
  if (typeof domain === 'string' ? domain !== '' : domain !== undefined && domain !== null) headers.domain = String(domain)
  return headers
}

/** The statistics service (`softQuillmar`): the user's identity, 120 s, an empty body by default. */
const statistics = createService({
  base: 'softQuillmar',
  timeout: STATISTICS_TIMEOUT_MS,
  identity: { names: 'user' },
  headers: (config) => statisticsHeaders(config),
  emptyBody: true,
  reply: statisticsReply,
})

export const service = statistics.service
/** Sends one call; resolves to the payload or null, and rejects after a failed exchange. */
export const request = statistics.request

export type StatisticsModule = RequestModule<object, null>
