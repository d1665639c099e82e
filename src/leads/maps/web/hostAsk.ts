/** Requests of the web searches to the host: a refused or failed one rejects with the host's text. */
import type { OpResult } from '@/core/bridge/operations'
import { env } from '@/core/start/env'
import { CRAWL_CANCEL_GUARD } from '@/core/types/settingGroups/webCrawl'

export type BridgeHost = { $sendMainHandle?: (area: string, body: Record<string, unknown>) => unknown }

export async function askLeads<T = unknown>(vm: BridgeHost, body: Record<string, unknown>): Promise<T> {
  const answer = await Promise.resolve(vm.$sendMainHandle?.('LEADS-IPC', body)) as OpResult<T> | null | undefined
  if (!answer) throw new Error('The host did not answer')
  if (!answer.ok) throw new Error(answer.message)
  return answer.value
}

/** The same request where only its success counts: false when refused, failed or unanswered. */
export const tellLeads = (vm: BridgeHost, body: Record<string, unknown>): Promise<boolean> =>
  askLeads(vm, body).then(() => true, () => false)

/** Cancels a host crawl by its operation, under the guard every crawl is cancelled with. */
export const cancelCrawl = (vm: BridgeHost, ipctype: string): Promise<boolean> =>
  tellLeads(vm, { ipctype, args: env(CRAWL_CANCEL_GUARD) })
