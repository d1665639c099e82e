import type { MailTaskReply } from '../../../src/core/types/mailTask.ts'

/** Mail-task envelope: `code` 20000 is success, the reason of a refusal in `message`. */
export function mailTaskOk<T>(data: T, message = 'success'): MailTaskReply<T> {
  return { code: 20000, message, data }
}

export function mailTaskFail(code: number, message: string): MailTaskReply<null> {
  return { code, message, data: null }
}
