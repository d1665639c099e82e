/** Wire envelopes of the company-data, LinkedIn, image, utility, SMS-data, synchronisation, AI-call and data-API services. */

/** Reply envelope of the data-API address (company data, pictures, areas): `code` 200 is success. */
export interface DataApiReply<R = unknown, D = unknown> {
  code: number
  message?: string
  msg?: string
  result?: R
  data?: D
}

/** Reply envelope of the LinkedIn service: `code` 200 is success, 401 ends the session. */
export interface LinkedinReply<R = unknown> {
  code: number
  message?: string
  result?: R
}

/** Reply envelope of the utility service: `code` 1 is success; callers read `data` themselves. */
export interface UtilReply<D = unknown> {
  code: number
  message?: string
  data?: D
}

/** Reply of the SMS-data service: judged by `status`, not by a code. */
export interface SmsReply<D = unknown> {
  status?: 'success' | 'error' | boolean | string
  success?: boolean
  message?: string
  data?: D
  code?: number
}

/** Reply envelope of the synchronisation service: `code` 1 is success. */
export interface SyncReply<D = unknown> {
  code: number
  msg?: string
  data?: D
}

/** Reply envelope of the AI-call service: `code` 1 success (whole body), 0 refused with `message`. */
export interface AiCallReply {
  code: number
  msg?: string
  message?: string
  [field: string]: unknown
}

/** A page of AI-call lists (`GET_Calls`, `GET_CALL_TASK_LIST`). */
export interface AiCallPage<T = Record<string, unknown>> extends AiCallReply {
  items: T[]
  total: number
}

/** What a data-API call gives for an HTTP 522/524 or a picture that is too large (HTTP 413). */
export interface StatusRecord {
  code: number
}
