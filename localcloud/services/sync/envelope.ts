import type { SyncReply } from '../../../src/core/types/messagingApi.ts'

/** The synchronisation service (`SYNCURL`): `code` 1 with `data`, refusals explained in `msg`. */
export const syncOk = <D>(data: D): SyncReply<D> => ({ code: 1, msg: 'success', data })
export const syncFail = (code: number, text: string): SyncReply<null> => ({ code, msg: text, data: null })
