/** Wire records of the media library service (`CMSURL`) and of the company-names contact lookup. */

/** The media library's reply envelope: `code` 1 is success, the failure text is `message`. */
export interface CmsReply<D = unknown> {
  code: number
  message?: string
  data?: D
}

export type CmsId = string | number

/** A folder of the library. */
export interface CategoryRecord {
  id: CmsId
  name: string
  type: 'CATEGORY'
  size: number
  /** A date-time text or milliseconds. */
  updatedDate: string | number
}

/** The document classes that have a picture of their own. */
export type DocumentClass = 'DOC_WORD' | 'DOC_EXECL' | 'DOC_PDF' | 'DOC_PPT'

/** A file of the library. */
export interface MediaRecord {
  id: CmsId
  /** Key of the content for the preview. */
  uuid: string
  /** Without its extension. */
  name: string
  /** Extension without the point. */
  suffix: string
  mimetype: string
  /** Contains "IMAGE" for pictures; a document class; anything else. */
  type: string
  /** Public address of the content. */
  url: string
  size: number
  updatedDate: string | number
}

/** The payload of a listing or a search. */
export interface LibraryListing {
  categories: CategoryRecord[]
  files: MediaRecord[]
}

// ---------------------------------------------------------------- company-names contact lookup

export interface EmailGroup {
  company_name: string
  email_list: string[]
}

export interface PhoneGroup {
  company_name: string
  phone_number_list: string[]
}

/** Where a lookup was started from. */
export type LookupSource = 'data_deep_excavation' | 'customs_data'

export interface CompanyContactQuery {
  company_name_list: string[]
  source: LookupSource
  tags: string[]
}

/** The AI service's reply: `code` 200 is success. */
export interface CompanyContactReply {
  code: number
  msg?: string
  result?: { email?: EmailGroup[]; phone_number?: PhoneGroup[] }
}
