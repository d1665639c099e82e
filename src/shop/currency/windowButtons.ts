import type { RequestRecord } from '@/core/bridge/bridge'

/** The currency window's own requests, one per title-bar button. */
export type CurrencyWindowType = 'max' | 'min' | 'close'

/** The host request a button's `type` stands for, on the window buttons every child window has. */
export function currencyWindowRequest(type: CurrencyWindowType, windowID: number): RequestRecord {
  if (type === 'close') return { ipctype: 'closeWindow', wid: windowID }
  return { ipctype: 'windowControl', action: type === 'max' ? 'maximize' : 'minimize' }
}
