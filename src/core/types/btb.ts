/** A company row of the B2B directory service, as its search gives it. */
export interface BtbRow {
  company_name: string
  phone: string
  email: string
  address: string
  website: string
  detail_url: string
}
