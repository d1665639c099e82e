import type { CompanyModule } from './companyService'

export const domainPointsModule = (({ call }) => ({
  /** The user's points balance for the background check; the whole reply body, or null after the failure notice. */
  getDomainBackIntegral: call.get('/server/user', { send: 'none' }),
})) satisfies CompanyModule
