import type { AxiosInstance } from 'axios'
import type { Fields } from '@/core/types/request'
import type { PersonTemplate, PersonTemplatePage, PersonTemplateReply } from '@/core/types/upload'
import { createTemplateClient } from './client'

type Reply<T> = Promise<PersonTemplateReply<T>>

const TEMPLATE_FIELDS = ['id', 'tag', 'name', 'title', 'content', 'signature', 'comment'] as const

/** A multipart form of the template's non-empty fields. */
export function templateForm(template: PersonTemplate): FormData {
  const form = new FormData()
  for (const field of TEMPLATE_FIELDS) {
    const value = template[field]
    if (value !== undefined && value !== null && value !== '') form.append(field, String(value))
  }
  return form
}

/** The five personal-template functions over a client; each rejects after a failure notice. */
export function buildPersonTemplateApi(client: AxiosInstance = createTemplateClient()) {
  // The client's reply interceptor hands back the body.
  const send = <T>(config: Parameters<AxiosInstance['request']>[0]) => client.request(config) as unknown as Reply<T>
  return {
    /** The user's template tags: `result.data` and `result.total_count`. */
    getPersonTempTag: (query: Fields = {}) =>
      send<PersonTemplatePage<Fields>>({ url: '/crawler/user_mail_template_tag', method: 'get', params: query }),
    /** One page of the user's templates, filtered by `tag`. */
    getPersonTemplate: ({ page, page_size, tag }: { page?: number; page_size?: number; tag?: string } = {}) =>
      send<PersonTemplatePage>({ url: '/crawler/user_get_mail_template', method: 'post', params: { page, page_size }, data: { tag } }),
    postPersonTempData: (template: PersonTemplate) =>
      send<unknown>({ url: '/crawler/user_mail_template', method: 'post', data: templateForm(template) }),
    delPersonTemplate: (ids: Array<number | string>) =>
      send<unknown>({ url: '/crawler/user_mail_template', method: 'delete', data: { id: ids } }),
    editPersonTemplate: (template: PersonTemplate & { id: number | string }) =>
      send<unknown>({ url: '/crawler/user_mail_template', method: 'put', data: templateForm(template) }),
  }
}

export type PersonTemplateApi = ReturnType<typeof buildPersonTemplateApi>

/** The personal-template catalogue the e-mail marketing screens share. */
export const personTemplateApi: PersonTemplateApi = buildPersonTemplateApi()
export default personTemplateApi
