/** What a user's own shop site answers about its files, and what the Saleor shops answer. */

/** One file of a shop site's quotation sheets, brochures or media library. */
export interface ShopSiteFile {
  id: number | string
  title: string
  url: string
  /** Quotation sheets only: bound to the chat robot. */
  robot_quotation?: boolean | number
  /** Brochures only: bound to the chat robot. */
  robot_brochure?: boolean | number
  [field: string]: unknown
}

/** A list reply: `code` 1 when the list was read, `count` the files matching over all pages. */
export interface ShopSiteList {
  code?: unknown
  data?: ShopSiteFile[]
  count?: unknown
  [field: string]: unknown
}

/** One of the user's Saleor shops as the system lists it. */
export interface SaleorSite {
  id: number | string
  /** The storefront's address: products link under it. */
  front_domain: string
  /** The shop's back end: token, product search and GraphQL lie under it. */
  site_url: string
  [field: string]: unknown
}
