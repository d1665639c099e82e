/** Mail-service envelope: `success`, and on a refusal `data.message` with the HTTP status. */
export interface MailServiceReply<T = unknown> {
  success: boolean
  data?: T
}

export function mailServiceOk<T>(data: T): MailServiceReply<T> {
  return { success: true, data }
}

export function mailServiceFail(status: number, message: string): MailServiceReply<{ message: string; status: number }> {
  return { success: false, data: { message, status } }
}
