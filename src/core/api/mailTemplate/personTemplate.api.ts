import type { Fields } from '@/core/types/request'
import type { PersonTemplate, PersonTemplatePage, PersonTemplateReply } from '@/core/types/upload'
import { buildCatalogue, moduleContext } from '../service/catalogue'
import type { ServiceParts } from '../service/types'
import { createTemplateService, type TemplateModule } from './service'

const TEMPLATE_FIELDS = ['id', 'tag', 'name', 'title', 'content', 'signature', 'comment'] as const

/** The fields an edit may empty. */
export type EmptiableField = 'tag' | 'signature' | 'comment'

/** A multipart form of the template's non-empty fields, and of the fields named in `sendEmpty` even when empty. */
export function templateForm(template: PersonTemplate, sendEmpty: readonly EmptiableField[] = []): FormData {
  const form = new FormData()
  for (const field of TEMPLATE_FIELDS) {
    const value = template[field]
    const empty = value === undefined || value === null || value === ''
    if (!empty) form.append(field, String(value))
    else if ((sendEmpty as readonly string[]).includes(field)) form.append(field, '')
  }
  return form
}

/** The five personal-template functions; each rejects after a failure notice. */
const personTemplateModule = (({ call, request }) => ({
  /** The user's template tags: `result.data` and `result.total_count`. */
  getPersonTempTag: call.get<PersonTemplateReply<PersonTemplatePage<Fields>>>('/crawler/user_mail_template_tag'),
  /** One page of the user's templates, filtered by `tag`. */
  getPersonTemplate: ({ page, page_size, tag }: { page?: number; page_size?: number; tag?: string } = {}) =>
    request<PersonTemplateReply<PersonTemplatePage>>({
      url: '/crawler/user_get_mail_template', method: 'post', params: { page, page_size }, data: { tag },
    }),
  postPersonTempData: (template: PersonTemplate) =>
    request<PersonTemplateReply>({ url: '/crawler/user_mail_template', method: 'post', data: templateForm(template) }),
  delPersonTemplate: (ids: Array<number | string>) =>
    request<PersonTemplateReply>({ url: '/crawler/user_mail_template', method: 'delete', data: { id: ids } }),
  /** An edit; the fields in `sendEmpty` go even when empty, so emptying them is kept. */
  editPersonTemplate: (template: PersonTemplate & { id: number | string }, sendEmpty: readonly EmptiableField[] = []) =>
    request<PersonTemplateReply>({ url: '/crawler/user_mail_template', method: 'put', data: templateForm(template, sendEmpty) }),
})) satisfies TemplateModule

/** The personal-template catalogue over a service. */
export function buildPersonTemplateApi(parts: ServiceParts<never> = createTemplateService()) {
  return buildCatalogue([personTemplateModule] as const, moduleContext(parts))
}

export type PersonTemplateApi = ReturnType<typeof buildPersonTemplateApi>

/** The personal-template catalogue the e-mail marketing screens share. */
export const personTemplateApi: PersonTemplateApi = buildPersonTemplateApi()
export default personTemplateApi
