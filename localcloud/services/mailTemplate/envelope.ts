import type { PersonTemplateReply } from '../../../src/core/types/upload.ts'

/** Personal-template envelope: `code` 200 is success, the payload in `result`. */
export function templateOk<T>(result: T, msg = 'success'): PersonTemplateReply<T> {
  return { code: 200, msg, result }
}

export function templateFail(code: number, msg: string): PersonTemplateReply<null> {
  return { code, msg }
}
