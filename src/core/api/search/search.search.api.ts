import type { DeepCompanyResult } from '@/core/types/search'
import type { AreaModule, Fields } from './calls'

export interface DeepCompanyQuery {
  website?: string
  companyID?: string | number
  linkInUrl?: string
}

const searchApi = ((_service, request) => {
  const post = <T = unknown>(url: string) => (arg: Fields = {}) => request<T>({ url, method: 'post', data: arg })
  return {
    GET_COMPANY_LIST: post('/search'),
    GET_COMPANY_PEOPLES: post('/search/companypeoples'),
    GET_PEOPLE_LIST: post('/search/searchpeople'),
    /** The detail record of a profile or company (`type`, `lidurl`). */
    GET_DEATAIL: post('/search/detail'),
    DEEP_COMPANY: (arg: DeepCompanyQuery = {}) => request<DeepCompanyResult>({ url: '/search/deepCompany', method: 'post', data: arg }),
    /** The people list completed. */
    JUDE_LinkendIn_Deep: (arg: { chatData?: Fields[] } = {}) => request<Fields[]>({ url: '/search/chatDeep', method: 'post', data: arg }),
    /** The translated texts; callers use the first. */
    TRANSLATE: (arg: { text?: string; target?: string } = {}) => request<string[]>({ url: '/search/glosvire', method: 'post', data: arg }),
  }
}) satisfies AreaModule<unknown>

export default searchApi
