import type { OpResult } from './operations'
import type { Bridge, RequestRecord } from './bridge'

type Caller = Bridge['$sendMainHandle'] | undefined

/** A host operation's result; a window without a bridge or a lost connection reads as a failure. */
export async function callHost<T = null>(call: Caller, area: string, record: RequestRecord): Promise<OpResult<T>> {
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

/** A one-way request: nothing waits for it and its answer is not looked at. */
export function tellHost(call: Caller, area: string, record: RequestRecord): void {
  void callHost(call, area, record)
}
