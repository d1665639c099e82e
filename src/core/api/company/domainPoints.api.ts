import { companyRequest } from './service'

export const domainPointsModule = {
  /** The user's points balance for the background check; the whole reply body, or null after the failure notice. */
  getDomainBackIntegral: () => companyRequest({ url: '/server/user', method: 'get' }),
}
