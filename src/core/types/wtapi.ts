/** Reply of the WhatsApp API service: accepted when `status` is set or `code` is 0. */
export interface WtapiReply<D = unknown> {
  status?: unknown
  success?: boolean
  code?: number
  data?: D
  [field: string]: unknown
}

/** A refused reply carries its explanation in `data`. */
export interface WtapiRefusal {
  status?: false | '' | 0 | null
  code?: number
  data?: { message?: string; [field: string]: unknown }
}

/** One sub-account's WhatsApp sending figures. */
export interface WtReportFigures {
  Total: number
  Delivered: number
  Failed: number
  Received: number
  Cost: number | string
}
