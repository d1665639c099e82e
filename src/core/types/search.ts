/** Reply envelope of the search service (`SEARCHURL`): `code` 0 is success, 401 ends the session. */
export interface SearchReply<T = unknown> {
  code: number
  msg?: string
  data?: T
}

export const SEARCH_CODE = {
  ok: 0,
  expired: 401,
  silentRefusal: 403,
} as const

/** What `DEEP_COMPANY` finds: comma-separated texts. */
export interface DeepCompanyResult {
  socials: string
  emails: string
  phones: string
}
