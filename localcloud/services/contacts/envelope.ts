import type { ContactReply } from '../../../src/core/types/contact.ts'

/** Contact-data envelope: the whole reply reaches the caller, `code` 1 is success, lists carry `count`. */
export function contactOk<T>(data: T, count?: number, msg = 'success'): ContactReply<T> {
  return count === undefined ? { code: 1, msg, data } : { code: 1, msg, data, count }
}

/** A refusal the caller shows: code 0 with its `message`. */
export function contactFail(code: number, message: string): ContactReply<null> {
  return { code, msg: message, message, data: null }
}
