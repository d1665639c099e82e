import type { ApiModule } from '@/core/types/request'
import { getQuery } from './calls'

/** Domain search helpers. */
const systemSearchApi = (({ request }) => ({
  GET_SUGGESTION: getQuery(request, '/api/domain_find_email_phone/get_suggestion'),
  GET_DOMAIN_SUFFIX: getQuery(request, '/api/domain_find_email_phone/get_domain_suffix', { banAlert: true }),
})) satisfies ApiModule<object>

export default systemSearchApi
