import { companyModule } from './company.api'
import { domainPointsModule } from './domainPoints.api'
import { domainSearchModule } from './domainSearch.api'

export { companyRequest, COMPANY_TIMEOUT_MS } from './service'

/** The company-data catalogue: every function resolves to the whole reply body, or null after a failed exchange. */
export const companyDataApi = { ...companyModule, ...domainSearchModule, ...domainPointsModule }
export type CompanyDataApi = typeof companyDataApi
