import type { CompanyModule } from './companyService'

/** Company contacts by domain, LinkedIn staff, product pictures and the hand-over to the customer records. */
export const companyModule = (({ call }) => ({
  byCompanyNameSearch: call.get('/api/builtwith/company_name_to_domain_name'),
  /** Reply `result.data` holds `domain_name`, `email_sources_dicts` and `phone_number_sources_dicts`. */
  getCompanyInfo: call.post('/api/domain_name/data'),
  getStaffList: call.get('/api/linkedin/company/employees'),
  getStaffDetail: call.get('/api/linkedin/company/employee_detail'),
  getComProductImg: call.get('/api/domain_name/images'),
  syncToCrm: call.post('/api/domain_name/data_to_crm'),
})) satisfies CompanyModule
