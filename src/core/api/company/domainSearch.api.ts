import type { Fields } from '@/core/types/messagingApi'
import { companyRequest } from './service'

export const domainSearchModule = {
  /** Company search; the whole reply body, or null after the failure notice. */
  reqDomainSearch: (params: Fields = {}) => companyRequest({ url: '/api/company/search', method: 'get', params }),
}
