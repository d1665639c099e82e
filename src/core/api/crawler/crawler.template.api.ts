import type { CrawlerReply } from '@/core/types/crawler'
import type { CrawlerModule, Fields } from './calls'

export interface TemplateListQuery {
  page?: number
  page_size?: number
  tag_id?: string | number
  type_id?: string | number
}

/** Public mail templates. */
const templateApi = ((_service, request) => ({
  /** The whole reply: `data` holds `tag_index` and `type_index`. */
  GET_TEMPLATE_TYPE: (arg: Fields = {}) =>
    request<CrawlerReply>({ url: '/api/crawler/mail_template_index', method: 'get', params: arg }),
  /** Paging goes in the address, the filter in the body; the whole reply holds the page in `data`. */
  GET_TEMPLATE_LIST: ({ page, page_size, tag_id, type_id }: TemplateListQuery = {}) =>
    request<CrawlerReply>({
      url: '/api/crawler/mail_template_list', method: 'post', params: { page, page_size }, data: { tag_id, type_id },
    }),
  GET_TEMPLATE_CONTENT: (arg: { template_id?: string | number } = {}) =>
    request<CrawlerReply>({ url: '/api/crawler/mail_template', method: 'get', params: arg }),
  POST_CUSTOM_EMAIL: (arg: Fields = {}) =>
    request<CrawlerReply>({ url: '/api/crawler/user_mail_template', method: 'post', data: arg }),
})) satisfies CrawlerModule<unknown>

export default templateApi
