import type { BigFileReply } from '../../../src/core/types/upload.ts'

/** The large-file upload envelope: `code` 1 is success, the answer's fields beside it. */
export function bigFileOk<T extends object>(fields: T, msg = 'success'): BigFileReply & T {
  return { code: 1, msg, ...fields }
}

export function bigFileFail(code: number, msg: string): BigFileReply {
  return { code, msg }
}
