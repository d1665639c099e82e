export { personTemplateApi, buildPersonTemplateApi, templateForm, type PersonTemplateApi } from './personTemplate.api'
export { createTemplateClient, TEMPLATE_TIMEOUT } from './client'
export { default } from './personTemplate.api'
