import type { Fields } from '@/core/types/request'
import type { DeepCompanyResult } from '@/core/types/search'
import type { AreaModule } from './service'

export interface DeepCompanyQuery {
  website?: string
  companyID?: string | number
  linkInUrl?: string
}

const searchApi = (({ call }) => ({
  GET_COMPANY_LIST: call.post('/search'),
  GET_COMPANY_PEOPLES: call.post('/search/companypeoples'),
  GET_PEOPLE_LIST: call.post('/search/searchpeople'),
  /** The detail record of a profile or company (`type`, `lidurl`). */
  GET_DEATAIL: call.post('/search/detail'),
  DEEP_COMPANY: call.post<DeepCompanyResult, DeepCompanyQuery>('/search/deepCompany'),
  /** The people list completed. */
  JUDE_LinkendIn_Deep: call.post<Fields[], { chatData?: Fields[] }>('/search/chatDeep'),
  /** The translated texts; callers use the first. */
  TRANSLATE: call.post<string[], { text?: string; target?: string }>('/search/glosvire'),
})) satisfies AreaModule

export default searchApi
