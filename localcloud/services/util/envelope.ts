import type { UtilReply } from '../../../src/core/types/messagingApi.ts'

/** The utility service (`UTILURL`): `code` 1 with `data`, refusals explained in `message`. */
export const utilOk = <D>(data: D): UtilReply<D> => ({ code: 1, message: 'success', data })
export const utilFail = (code: number, text: string): UtilReply<null> => ({ code, message: text, data: null })
