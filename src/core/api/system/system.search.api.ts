import type { SystemModule } from './service'

/** Domain search helpers. */
const systemSearchApi = (({ call }) => ({
  GET_SUGGESTION: call.get('/api/domain_find_email_phone/get_suggestion'),
  GET_DOMAIN_SUFFIX: call.get('/api/domain_find_email_phone/get_domain_suffix', { banAlert: true }),
})) satisfies SystemModule

export default systemSearchApi
