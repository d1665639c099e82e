/** The sections of a detailed company profile, in the order that also rules reading sectioned text. */
export const ROBOT_SECTIONS = [
  'company_background', 'company_history', 'products_or_services_advantages', 'customer_base',
  'business_scope', 'logistics_and_transportation', 'partnerships', 'contact_information',
] as const

export type RobotSection = (typeof ROBOT_SECTIONS)[number]

/** The detailed form: the company name and the eight sections. */
export type ExtraOption = { company_name: string } & Record<RobotSection, string>

/** Sectioned text: each section's key and a colon before its value, in the table's order. */
export const sectionedText = (sections: Partial<Record<RobotSection, string>>): string =>
  ROBOT_SECTIONS.filter((key) => typeof sections[key] === 'string').map((key) => `${key}:${sections[key]}`).join('')

/** One knowledge-base document as the documents service lists it. */
export interface KnowledgeEntry {
  name: string
  suffix: string
  status_code: number
  create_datetime: string
  md5_value: string
  /** Why a document ended in a failure state, when the service says. */
  reason?: string
}

/** The most characters of an SEO company profile's information the AI service keeps. */
export const SEO_INFO_LIMIT = 20_000

/** One SEO company profile as the AI service lists it. */
export interface SeoProfile {
  id: number | string
  name: string
  info: string
  compressed_info: string
  is_use: boolean
}
