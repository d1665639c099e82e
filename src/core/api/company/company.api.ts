import type { Fields } from '@/core/types/messagingApi'
import { companyRequest } from './service'

/** Company contacts by domain, LinkedIn staff, product pictures and the hand-over to the customer records. */
export const companyModule = {
  byCompanyNameSearch: (params: Fields = {}) =>
    companyRequest({ url: '/api/builtwith/company_name_to_domain_name', method: 'get', params }),
  /** Reply `result.data` holds `domain_name`, `email_sources_dicts` and `phone_number_sources_dicts`. */
  getCompanyInfo: (data: Fields = {}) => companyRequest({ url: '/api/domain_name/data', method: 'post', data }),
  getStaffList: (params: Fields = {}) => companyRequest({ url: '/api/linkedin/company/employees', method: 'get', params }),
  getStaffDetail: (params: Fields = {}) =>
    companyRequest({ url: '/api/linkedin/company/employee_detail', method: 'get', params }),
  getComProductImg: (params: Fields = {}) => companyRequest({ url: '/api/domain_name/images', method: 'get', params }),
  syncToCrm: (data: Fields = {}) => companyRequest({ url: '/api/domain_name/data_to_crm', method: 'post', data }),
}
