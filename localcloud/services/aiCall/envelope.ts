import type { AiCallReply } from '../../../src/core/types/messagingApi.ts'

/** The AI telephone service: `code` 1 with the answer's fields beside it (`items`, `total`, ...). */
export const aiCallOk = (fields: Record<string, unknown> = {}): AiCallReply => ({ code: 1, msg: 'success', ...fields })
export const aiCallFail = (code: number, text: string): AiCallReply => ({ code, msg: text, message: text })
