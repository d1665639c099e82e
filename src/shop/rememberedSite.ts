import { callHost } from '@/core/bridge/hostCalls'
import type { Bridge } from '@/core/bridge/bridge'
import type { ShopSite } from '@/core/types/system'

type Caller = Bridge['$sendMainHandle'] | undefined

export const STORE_AREA = 'SYSTEMCONFIG-IPC'

/** The shop site the host remembers; empty when none is kept or the host did not answer. */
export async function rememberedDomain(call: Caller): Promise<string> {
  const answer = await callHost<unknown>(call, STORE_AREA, { ipctype: 'getKelvaraDomain' })
  return answer.ok === true && typeof answer.value === 'string' ? answer.value : ''
}

export async function rememberDomain(call: Caller, domain: string): Promise<void> {
  await callHost(call, STORE_AREA, { ipctype: 'setKelvaraDomain', domain })
}

/** The site to show of a non-empty list: the remembered one, else the first, which is then remembered. */
export async function chosenDomain(call: Caller, list: readonly ShopSite[]): Promise<string> {
  const remembered = await rememberedDomain(call)
  if (remembered) return remembered
  const first = list[0]!.domain
  await rememberDomain(call, first)
  return first
}
