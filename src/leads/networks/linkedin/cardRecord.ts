/** The company card's record and the CRM record its sync sends. */

export interface SimilarCompany {
  url: string
  image_url?: string
  name?: string
  industry?: string
  address?: string
}

export interface CompanyCardRecord {
  name?: string
  slogan?: string
  image_url?: string
  background_image_url?: string
  employees_total?: number
  followers_total?: number
  size?: string
  industry?: string
  founded_time?: string
  headquarters?: string
  country_name?: string
  website_url?: string
  url?: string
  description?: string
  specialty_names?: string[]
  similar_companies?: SimilarCompany[]
  email_count?: number
  phone_count?: number
}

export const SIMILAR_SHOWN = 6
export const CARD_STAFF_PAGE = 20

export function crmRecord(c: CompanyCardRecord) {
  return {
    domain_name: c.website_url,
    name: c.name, description: c.description, industry: c.industry, employees_total: c.employees_total,
    followers_total: c.followers_total, headquarters: c.headquarters, founded_time: c.founded_time,
    country_name: c.country_name, specialty_names: c.specialty_names, image_url: c.image_url,
    background_image_url: c.background_image_url, slogan: c.slogan,
  }
}

/** The contact counts of a domain lookup's reply, or null when it holds no `result`. */
export function contactCounts(reply: unknown): { email_count: number; phone_count: number } | null {
  const result = (reply as { result?: { data?: { email_sources_dicts?: unknown[]; phone_number_sources_dicts?: unknown[] } } } | null)?.result
  if (!result || typeof result !== 'object') return null
  const data = result.data ?? {}
  return { email_count: data.email_sources_dicts?.length ?? 0, phone_count: data.phone_number_sources_dicts?.length ?? 0 }
}

/**
 * Counts the companies the card has shown: a lookup started for one of them applies its reply
 * only while that company is still the one shown.
 */
export class ShownCompany {
  private serial = 0
  next(): number {
    this.serial += 1
    return this.serial
  }
  get current(): number {
    return this.serial
  }
  isCurrent(serial: number): boolean {
    return serial === this.serial
  }
}
