/** The customs data service (paths under "/tradesparq/" of the SMS-data service). */

/** One data source of the customs data. */
export interface CustomsDataSource {
  name: string
  data_source: string
}

/** One country or region of the customs data. */
export interface CustomsArea {
  code: string
  chinese_name: string
}

/** One transaction record; any field may be missing or empty. */
export interface CustomsRecord {
  date?: string | number | null
  hs_code?: string | null
  supplier_t?: string | null
  supplier_id?: string | number | null
  orig_country_cn?: string | null
  buyer_t?: string | null
  buyer_id?: string | number | null
  dest_country_cn?: string | null
  quantity?: number | string | null
  quantity_unit?: string | null
  weight?: number | string | null
  trans_type?: string | null
  amount?: number | string | null
  prod_desc?: string | null
  container_no?: string | null
  orig_port?: string | null
  dest_port?: string | null
}

/** A page of records. */
export interface CustomsPage {
  docs: CustomsRecord[]
  numFound: number
}

/** One bar or slice of the statistics. */
export interface CustomsBucket {
  val?: string
  val_cn?: string
  count?: number
  sum_amount?: number
}

/** What the company request gives. */
export interface CustomsCompanyInfo {
  name?: string
  address?: string
  fax?: string[]
  postal_code?: string[]
  city?: string[]
  phone?: string[]
  email?: string[]
}

/** One row of the AI company insight. */
export interface InsightRow {
  company_name: string
  company_website: string
  company_email: string
  company_phone_number: string
  company_scope_business: string
  match_reason: {
    contextual_relevance: string
    name_matching: string
    other_information_validation: string
  }
}

/** A company with the contacts the insight found for it, as the insight sync sends it. */
export interface InsightGroup {
  company_name: string
  emails: string[]
  phones: string[]
}

/** One event of the order-analysis stream. */
export interface AnalysisEvent {
  type: string
  message: string | null
}

/** The body of the order-analysis request. */
export interface AnalysisQuery {
  buyer_name: string
  language: string
}
