import type { ApiModule } from '@/core/types/request'
import type { DomainListPayload } from '@/core/types/system'
import { getQuery } from './calls'

/** Contacts by domain. */
const systemDomainApi = (({ request }) => ({
  /** Query: `keyword` and, when chosen, `domain_suffix`. */
  KEYWORD_SEARCH_DOMAIN: getQuery<DomainListPayload>(request, '/api/domain_find_email_phone/get_domains'),
  DOMAIN_SEARCH_DATA: getQuery(request, '/api/domain_find_email_phone/get_email_phone', { banAlert: true }),
  DOMAIN_SEARCH_DATA_CLOUD: getQuery(request, '/api/domain_find_email_phone/get_email_phone_cloud', { banAlert: true }),
})) satisfies ApiModule<object>

export default systemDomainApi
