import type { LinkedinReply } from '../../../src/core/types/messagingApi.ts'

/** The LinkedIn service (`LINKEDINURL`): `code` 200 with `result`; a missing identity is `code` 401 in the body. */
export const linkedinOk = <R>(result: R): LinkedinReply<R> => ({ code: 200, message: 'success', result })
export const linkedinFail = (code: number, text: string): LinkedinReply<null> => ({ code, message: text, result: null })
