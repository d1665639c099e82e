import axios, { type CancelToken, type CancelTokenSource } from 'axios'
import type { Fields } from '@/core/types/request'
import type { CallConfig } from '../service/types'
import type { LinkedinExtra, LinkedinModule } from './service'

/** Options a caller lays over the request (a time-out of its own). */
type Extra = Omit<Partial<CallConfig>, 'url'>

/** The handle of a LinkedIn list search: nothing is sent until `request` is called. */
export interface CancellableSearch<T = unknown> {
  request: () => Promise<T | LinkedinExtra>
  cancelSource: { token: CancelToken; cancel: CancelTokenSource['cancel'] }
}

const pick = (fields: Fields, names: readonly string[]): Fields => {
  const out: Fields = {}
  for (const name of names) if (name in fields) out[name] = fields[name]
  return out
}

/** The peer reads the company address of the employees body with its first "&" written "%26". */
const firstAmpersandEscaped = (address: unknown): unknown =>
  typeof address === 'string' ? address.replace('&', '%26') : address

const PERSON_SEARCH = ['search_word', 'page_number', 'page_size'] as const
const COMPANY_SEARCH = [
  'search_word', 'page_number', 'page_size', 'country_code', 'founded_time', 'domain_name',
  'followers_total_sort_mode', 'employees_total_sort_mode',
] as const
const COMPANY_EMPLOYEES = ['linkedin_company_url', 'is_key_position', 'position_label', 'page_number', 'page_size'] as const

/** LinkedIn people, company and job searches. Every call fails with the exchange failure when the exchange fails. */
export const linkedinModule = (({ call, request }) => {
  const cancellable = <T>(options: CallConfig): CancellableSearch<T> => {
    const cancelSource = axios.CancelToken.source()
    return { cancelSource, request: () => request<T>({ ...options, cancelToken: cancelSource.token }) }
  }
  return {
    /** Sends nothing yet: the screen keeps `cancelSource` to cancel this search when a new one begins. */
    GET_LinkedIn_LIST: (fields: Fields = {}) =>
      cancellable({ url: '/api/linkedin/persons/search/v2', method: 'post', data: pick(fields, PERSON_SEARCH) }),
    /** Sends nothing yet, like `GET_LinkedIn_LIST`. */
    GET_LinkedIn_Company_LIST: (fields: Fields = {}) =>
      cancellable({ url: '/api/linkedin/companies/search/v2', method: 'post', data: pick(fields, COMPANY_SEARCH) }),
    GET_LinkedIn_Company_V2: (fields: Fields = {}) =>
      request({ url: '/api/linkedin/company/v2', method: 'post', data: pick(fields, ['linkedin_company_url']) }),
    GET_LinkedIn_CompanyEmployes_V2: (fields: Fields = {}) =>
      request({ url: '/api/linkedin/company/employees/search/v2', method: 'post', data: pick(fields, COMPANY_EMPLOYEES) }),
    GET_LinkedIn_Company: (fields: Fields = {}, extra: Extra = {}) =>
      request({
        url: '/api/linkedin/company',
        method: 'get',
        // the whole address is one encoded query value, so no "&" of it can cut it short
        params: { linkedin_company_url: fields.linkedin_company_url },
        data: fields,
        ...extra,
      }),
    GET_LinkedIn_CompanyEmployes: (fields: Fields = {}, extra: Extra = {}) =>
      request({
        url: '/api/linkedin/company/employees?',
        method: 'post',
        data: { ...fields, linkedin_company_url: firstAmpersandEscaped(fields.linkedin_company_url) },
        ...extra,
      }),
    /** The list of job titles. */
    GET_LinkedIn_POSITION: call.get('/api/linkedin/jobs', { send: 'none' }),
    GET_LinkedIn_Job_Data: (fields: Fields = {}, extra: Extra = {}) =>
      request({ url: '/api/linkedin/employees/search/v2', method: 'post', data: fields, ...extra }),
    GET_SEO_KEYWORDS_LIST: call.post('/api/seo/keyword/suggestion'),
  }
}) satisfies LinkedinModule
