import type { OpResult } from '@/core/bridge/operations'
import type { Bridge, RequestRecord } from '@/core/bridge/bridge'

export type HostCaller = Bridge['$sendMainHandle'] | undefined

/** A host operation's result; a window without a bridge or a lost connection reads as a failure. */
export async function askHost<T = null>(call: HostCaller, area: string, record: RequestRecord): Promise<OpResult<T>> {
  if (!call) return { ok: false, reason: 'unsupported', message: 'This window has no connection to the host' }
  try {
    const result = (await call(area, record)) as OpResult<T> | undefined
    return result && typeof result === 'object' && 'ok' in result
      ? result
      : { ok: false, reason: 'failed', message: 'The host gave no answer' }
  } catch (e) {
    return { ok: false, reason: 'failed', message: (e as Error).message }
  }
}
