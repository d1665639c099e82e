import type { MailClientReply } from '../../../src/core/types/mailClient.ts'

/** The mailbox service's envelope: `code` 1 is success, `message` is shown to the user. */
export function mailOk<T>(data: T, message = 'success'): MailClientReply<T> {
  return { code: 1, message, data }
}

export function mailFail(code: number, message: string): MailClientReply<null> {
  return { code, message, data: null }
}
