import type { DomainListPayload } from '@/core/types/system'
import type { SystemModule } from './service'

/** Contacts by domain. */
const systemDomainApi = (({ call }) => ({
  /** Query: `keyword` and, when chosen, `domain_suffix`. */
  KEYWORD_SEARCH_DOMAIN: call.get<DomainListPayload>('/api/domain_find_email_phone/get_domains'),
  DOMAIN_SEARCH_DATA: call.get('/api/domain_find_email_phone/get_email_phone', { banAlert: true }),
  DOMAIN_SEARCH_DATA_CLOUD: call.get('/api/domain_find_email_phone/get_email_phone_cloud', { banAlert: true }),
})) satisfies SystemModule

export default systemDomainApi
