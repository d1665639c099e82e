import { buildCatalogue, moduleContext } from '../service/catalogue'
import { companyModule } from './company.api'
import { domainPointsModule } from './domainPoints.api'
import { domainSearchModule } from './domainSearch.api'
import { companyRequest } from './companyService'

export { companyRequest, COMPANY_TIMEOUT_MS } from './companyService'

/** The company-data catalogue: every function resolves to the whole reply body, or null after a failed exchange. */
export const companyDataApi = buildCatalogue(
  [companyModule, domainSearchModule, domainPointsModule] as const,
  moduleContext({ service: null, request: companyRequest }),
)
export type CompanyDataApi = typeof companyDataApi
