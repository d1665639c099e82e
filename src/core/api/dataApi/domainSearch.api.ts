import type { CompanyModule } from './companyService'

export const domainSearchModule = (({ call }) => ({
  /** Company search; the whole reply body, or null after the failure notice. */
  reqDomainSearch: call.get('/api/company/search'),
})) satisfies CompanyModule
