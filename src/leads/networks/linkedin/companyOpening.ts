/** The company drawer's opening: the company request and the first staff page run side by side and meet in one detail. */

export const DRAWER_STAFF_PAGE = 4

export interface StaffRow {
  [field: string]: unknown
  name?: string
  image_url?: string
  position?: string
  url?: string
  deepState?: boolean
}

export interface DrawerDetail {
  [field: string]: unknown
  name?: string
  picture_url?: string
  website?: string
  url?: string
  id?: string
  location?: string
  founded_time?: string
  categories?: string[]
  industry?: unknown
  specialties?: string[]
  description?: string
  linkinUrl?: string
  index?: number | null
  emails: string[]
  phones: string[]
  socials: string[]
  employees: StaffRow[]
  employees_total: number
}

export const emptyDetail = (): DrawerDetail => ({ emails: [], phones: [], socials: [], employees: [], employees_total: DRAWER_STAFF_PAGE })

/** One opening of the drawer; whichever answer comes later completes the detail. */
export class CompanyOpening {
  detail: DrawerDetail = emptyDetail()
  private firstPage: { rows: StaffRow[]; total: number } | null = null

  constructor(readonly address: string, readonly index: number | null) {}

  /** The address as the opening's two requests send it: every "&" written "%26", so none cuts it. */
  get sentAddress(): string {
    return this.address.replaceAll('&', '%26')
  }

  /** The fields of the company request. */
  companyFields(): { linkedin_company_url: string } {
    return { linkedin_company_url: this.sentAddress }
  }

  /** The fields of the first staff page. */
  firstStaffFields(): { linkedin_company_url: string; page_number: number; page_size: number } {
    return { linkedin_company_url: this.sentAddress, page_number: 1, page_size: DRAWER_STAFF_PAGE }
  }

  /** The company arrived: it becomes the detail, taking a first staff page that came before it. */
  company(data: Record<string, unknown>): DrawerDetail {
    this.detail = {
      ...emptyDetail(),
      ...data,
      linkinUrl: this.address,
      index: this.index,
      emails: [], phones: [], socials: [],
      employees: this.firstPage?.rows ?? [],
      employees_total: this.firstPage ? this.firstPage.total : DRAWER_STAFF_PAGE,
    }
    return this.detail
  }

  /** The first staff page arrived: held, and shown in the detail when it has rows. */
  staff(rows: StaffRow[], total: number): void {
    this.firstPage = { rows, total }
    if (rows.length > 0) Object.assign(this.detail, { employees: rows, employees_total: total })
  }

  /** The company's dig: its three texts split at ",", the LinkedIn address standing in for missing social links. */
  dig(reply: { socials?: unknown; emails?: unknown; phones?: unknown } | null): void {
    const split = (text: unknown) => (typeof text === 'string' && text !== '' ? text.split(',') : [])
    const socials = split(reply?.socials)
    Object.assign(this.detail, {
      socials: socials.length > 0 ? socials : this.detail.url ? [this.detail.url] : [],
      emails: split(reply?.emails),
      phones: split(reply?.phones),
    })
  }
}
