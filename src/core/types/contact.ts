/**
 * Wire types of the contact-data service (`SYSTEMURL` and its fixed addresses): the whole reply
 * reaches the caller, `code` 1 is success, lists carry their total in `count`. The contact
 * records are the ones the window shows, the local cloud answers and the seed writes.
 */
export interface ContactReply<T = unknown> {
  code: number
  msg?: string
  message?: string
  data?: T
  count?: number
}

/** Reply codes of the contact-data service that the service acts on. */
export const CONTACT_CODE = {
  ok: 1,
  shown: 0,
  retry: 1001,
  silentRefusal: 403,
} as const

/**
 * Whether a contact-data reply is a success; null, a cancel placeholder and every other code
 * are not. It narrows a call's result to the reply that call is typed with.
 */
export function isContactOk<R>(reply: R): reply is Extract<R, ContactReply<unknown>> & { code: 1 }
export function isContactOk(reply: unknown): boolean {
  return reply !== null && typeof reply === 'object' && (reply as { code?: unknown }).code === CONTACT_CODE.ok
}

/**
 * What a call that only cancels resolves to: an empty value, neither null nor a reply. Its
 * fields are all absent, so `result.code === 1` reads false without a test of its own.
 */
export interface CancelPlaceholder {
  readonly code?: undefined
  readonly msg?: undefined
  readonly message?: undefined
  readonly data?: undefined
  readonly count?: undefined
}

/** Set in the body (or, without a body, in the query) of a call: cancel the path's newest request. */
export interface CancelFlag {
  cancelRequest?: boolean
}

/** The contact query: built by the customer-record screens from their filter. */
export interface ContactQuery extends CancelFlag {
  /** "all" unless the filter names another kind. */
  query_type: string
  page?: number
  limit?: number
  [field: string]: unknown
}

/** A follow-up code 0 to 7; replies carry it as a number or as its decimal text. */
export type FollowUpStatus = number | string

export interface ContactTag { id: number; name: string }
export interface ContactCategory { id: number; name: string }

export interface ContactOwner { username: string; nickname: string }

export interface ContactPhone {
  full_number: string
  code: string
  number: string
  is_wt: number
  follow_up_status: FollowUpStatus
  wt_send_count: number
  sms_send_count: number
  wt_api_send_count: number
  wt_reply_count: number
  source_channel_uniqueid: string
  source_name: string
}

export interface ContactEmail {
  email: string
  is_valid: number
  follow_up_status: FollowUpStatus
  send_count: number
  source_channel_uniqueid: string
  source_name: string
}

/** One customer record as the contact query lists it. */
export interface ContactRow {
  id: number
  name: string
  country: string
  tags: ContactTag[]
  categories: ContactCategory[]
  belongto: number
  belongto_info?: ContactOwner | null
  phones: ContactPhone[]
  emails: ContactEmail[]
  facebook: string[]
  instagram: string[]
  linkedin: string[]
  fb_fans_count: number
  fb_followers_count?: number
  ins_fans_count: number
  ins_followers_count: number
}

/** One contact source as `QUERY_CONTACT_SOURCE` lists it. */
export interface ContactSourceEntry { source_channel_uniqueid: string; name: string }

/** What a source delivered for one entry, with the labels of the fields to show, in order. */
export interface ContactSourceInfo {
  source_info: Record<string, unknown>
  field_name: Record<string, string>
}

/** `data` of `QUERY_CONTACT`. */
export interface ContactPage {
  contacts: ContactRow[]
  count: number
}

/** `data` of `QUERY_TAG` and `QUERY_TAG_NEW`: one page of tags and the total. */
export interface TagPage {
  tags: ContactTag[]
  count: number
}

/** `data` of `QUERY_CATEGORY`: one page of categories and the total. */
export interface CategoryPage {
  categories: ContactCategory[]
  count: number
}

/** The labels of a contact after one was added (`CONTACT_ADD_TAG`, `CONTACT_ADD_CATEGORY`). */
export interface ContactLabels {
  tags?: ContactTag[]
  categories?: ContactCategory[]
}

/** A saved quick filter as `QUICK_CHECK_LIST` lists it. */
export interface QuickFilterEntry {
  id: number
  name: string
}

/** `data` of `QUICK_CHECK_LIST`. */
export interface QuickFilterList {
  quick_list: QuickFilterEntry[]
}

/** `data` of `QUICK_CHECK_DETAIL`: the saved query and the filter form to restore. */
export interface QuickFilterDetail extends QuickFilterEntry {
  source: string
  condition: unknown
  condition_echo: unknown
}

/** One synchronised WhatsApp chat record. */
export interface ChatRecord {
  [field: string]: unknown
}
