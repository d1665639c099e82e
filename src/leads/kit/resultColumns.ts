/** A result column: a row field under a text key; a link column shows the field as a link to open. */
export interface ResultColumn {
  prop: string
  label: string
  width?: string
  minWidth?: string
  link?: boolean
}

const TITLE: ResultColumn = { prop: 'title', label: 'ex_social.title' }
const LINK: ResultColumn = { prop: 'url', label: 'ex_social.link', link: true }
const DESCRIPTION: ResultColumn = { prop: 'description', label: 'ex_social.description' }
export const PHONE_COLUMN: ResultColumn = { prop: 'phone', label: 'ex_social.phone' }
export const EMAIL_COLUMN: ResultColumn = { prop: 'email', label: 'ex_social.email' }

/** The pages a web crawl found: title, the contact, the page's link and its description. */
export function pageColumns(contact: ResultColumn, link: Partial<ResultColumn> = {}, description = true): ResultColumn[] {
  return [TITLE, contact, { ...LINK, ...link }, ...(description ? [DESCRIPTION] : [])]
}

/** The contacts a social search found: the contact first, then title, description and link. */
export function contactColumns(contact: ResultColumn): ResultColumn[] {
  return [contact, TITLE, DESCRIPTION, LINK]
}
