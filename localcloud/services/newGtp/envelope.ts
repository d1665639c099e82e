import type { CompanyContactReply } from '../../../src/core/types/cms.ts'

/** The company look-up's envelope: `code` 200 with `result`, a refusal `{ code, msg }`. */
export const lookupFail = (code: number, msg: string): CompanyContactReply => ({ code, msg })
