/** Rows of the domain-to-contact lookup, from the cloud's company answer. */

export interface CompanyAnswer {
  domain_name?: unknown
  email_sources_dicts?: { email?: unknown }[]
  phone_number_sources_dicts?: { phone_number?: unknown }[]
}

export interface DomainRow {
  domain: string
  emails: string
  phones: string
  status: boolean
}

const asText = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** The answer inside a reply (`result.data`), or null when it or one of its lists is missing. */
export function answerOf(reply: unknown): CompanyAnswer | null {
  const data = (reply as { result?: { data?: unknown } } | null)?.result?.data
  if (typeof data !== 'object' || data === null) return null
  const answer = data as CompanyAnswer
  if (!Array.isArray(answer.email_sources_dicts) || !Array.isArray(answer.phone_number_sources_dicts)) return null
  return answer
}

export const hasContacts = (answer: CompanyAnswer): boolean =>
  (answer.email_sources_dicts?.length ?? 0) > 0 || (answer.phone_number_sources_dicts?.length ?? 0) > 0

/** A row of an answer; the status says whether anything was found. */
export function domainRow(answer: CompanyAnswer, fallback = ''): DomainRow {
  const emails = (answer.email_sources_dicts ?? []).map((e) => asText(e?.email)).join(';')
  const phones = (answer.phone_number_sources_dicts ?? []).map((p) => asText(p?.phone_number)).join(';')
  const named = asText(answer.domain_name)
  return { domain: named === '' ? fallback : named, emails, phones, status: hasContacts(answer) }
}

export const failedRow = (domain: string): DomainRow => ({ domain, emails: '', phones: '', status: false })
