/** The `search-result record`s that the LinkedIn contact insert receives, for a person and for a company. */
import { sliceEmail, type SlicedEmail } from '@/core/utils/common'

/**
 * The person record takes `companyname` and `website` from a single entry, and `isnow` decides
 * which one; the other fields are not sent.
 */
export interface Experience {
  companyname?: string
  website?: string
  type?: string
  companytype?: string
  starttime?: string
  endtime?: string
  isnow?: boolean
}

/**
 * Every field may be missing. `personRecord` turns absent lists of e-mails, phones and socials
 * into empty ones, and does not pass on gender, interests, skills, education, picture or the
 * person's own `website`.
 */
export interface PersonDetail {
  name?: string
  gender?: string
  address?: string
  emails?: string[]
  phones?: string[]
  socials?: string[]
  interests?: string[]
  skills?: string[]
  experience?: Experience[]
  education?: { schoolname?: string; schooltype?: string; degrees?: string[]; starttime?: string; endtime?: string }[]
  img_url?: string
  website?: string
}

/**
 * `location` is sent as the address inside `company_info`, and `industry` goes out unchanged as
 * `categories`, whatever its type.
 */
export interface CompanyDetail {
  name?: string
  location?: string
  website?: string
  description?: string
  specialties?: string[]
  industry?: unknown
  emails?: string[]
  phones?: string[]
  socials?: string[]
}

export interface SplitPhone {
  number: string
  code: string | number
}

/**
 * May return null or undefined for text it can't split; such phones are left out, as are those
 * with an empty `number`.
 */
export type PhoneSplitter = (text: string) => SplitPhone | null | undefined

/**
 * Texts for which `sliceEmail` gives undefined are dropped. It is passed to `map` directly and so
 * also receives the index: a second parameter added to it would be filled by that.
 */
const emailsOf = (texts: readonly string[] | undefined): SlicedEmail[] =>
  (texts ?? []).map(sliceEmail).filter((e): e is SlicedEmail => e !== undefined)

/**
 * Calls `split` with the text alone, so a splitter with optional further parameters isn't handed
 * the index by `map`.
 */
const phonesOf = (texts: readonly string[] | undefined, split: PhoneSplitter): SplitPhone[] =>
  (texts ?? []).map((t) => split(t)).filter((p): p is SplitPhone => !!p && p.number !== '')

/** The current job: the first entry marked as now, else the first entry. */
export const currentJob = (experience: readonly Experience[] | undefined): Experience | undefined =>
  experience?.find((e) => e.isnow) ?? experience?.[0]

/**
 * Keeps one empty tag in `tags`, and sends `company_info` as an empty text when there is no job at
 * all.
 */
export function personRecord(person: PersonDetail, split: PhoneSplitter) {
  const job = currentJob(person.experience)
  return {
    create_mode: 'merge',
    name: person.name,
    address: person.address,
    tags: [''],
    emails: emailsOf(person.emails),
    phones: phonesOf(person.phones, split),
    company_info: job ? { name: job.companyname, website: job.website } : '',
    source_info: { socials: person.socials ?? [] },
  }
}

/**
 * The specialties follow the same empty tag, so `['sofas', 'oem']` is sent as `['', 'sofas',
 * 'oem']`. Only a null or undefined industry becomes an empty list.
 */
export function companyRecord(company: CompanyDetail, split: PhoneSplitter) {
  return {
    create_mode: 'merge',
    name: company.name,
    company_info: { name: company.name, address: company.location, website: company.website, description: company.description },
    tags: ['', ...(company.specialties ?? [])],
    categories: company.industry ?? [],
    emails: emailsOf(company.emails),
    phones: phonesOf(company.phones, split),
    source_info: { socials: company.socials ?? [] },
  }
}

/** Whether a record has any list to sync: neither list at all means nothing to send. */
export const hasContactLists = (detail: { emails?: unknown; phones?: unknown }): boolean =>
  Array.isArray(detail.emails) || Array.isArray(detail.phones)
