export { personTemplateApi, buildPersonTemplateApi, templateForm, type PersonTemplateApi } from './personTemplate.api'
export { createTemplateService, templateReply, TEMPLATE_TIMEOUT } from './service'
export { default } from './personTemplate.api'
