import { ADS_ADDRESS } from '@/core/types/settingGroups/ads'
import { createService } from '../service/createService'
import type { ReplyRule } from '../service/reply'

/** Time-out of every call to the ads service. */
export const ADS_TIMEOUT = 120_000
/** The ads service refused an upload as too large. */
export const ADS_TOO_LARGE = 413

/** What a call to the ads service resolves to: its reply body, `{ code: 413 }`, or null. */
export type AdsOutcome<T> = T | { code: typeof ADS_TOO_LARGE } | null

/**
 * Every answer (2xx) resolves to its body as it stands, whatever its code; HTTP 413 to
 * `{ code: 413 }`; any other status to null. A transfer without an answer rejects, so the
 * caller's own failure handling runs. Nothing is shown and nothing is sent again.
 */
export const adsReply: ReplyRule = (exchange) => {
  if (exchange.kind === 'answer') return { result: exchange.body }
  if (exchange.reason === 'status') return { result: exchange.status === ADS_TOO_LARGE ? { code: ADS_TOO_LARGE } : null }
  return { reject: true }
}

const ads = createService<null>({
  base: ADS_ADDRESS,
  timeout: ADS_TIMEOUT,
  identity: { names: 'user' },
  emptyBody: true,
  reply: adsReply,
})

export const service = ads.service
export const request = ads.request
