import type { SocialModule } from './service'

/** The area lists of the social-media contact search. */
export const socialMediaModule = (({ request }) => ({
  /** GET /api/areas with a query text such as "?data_type=google_search_contact_emails"; its fields are encoded one by one. */
  GET_SOCIAL_CITY: (query = '') => request({
    url: '/api/areas',
    method: 'get',
    params: Object.fromEntries(new URLSearchParams(query.startsWith('?') ? query.slice(1) : query)),
  }),
})) satisfies SocialModule
