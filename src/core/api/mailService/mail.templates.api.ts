import type { MailModule } from './service'

/** Campaign templates and their modules. */
const templatesApi = (({ call }) => ({
  GET_TEMPLATE_LIST: call.get('/wp-json/wp/v2/wpo_mailster_templates'),
  GET_TEMPLATE_MODULE_LIST: call.get('/wp-json/wp/v2/wpo_mailster_modules'),
})) satisfies MailModule

export default templatesApi
