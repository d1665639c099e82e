import type { CrawlerReply } from '@/core/types/crawler'
import type { CrawlerModule } from './service'

export interface TemplateListQuery {
  page?: number
  page_size?: number
  tag_id?: string | number | Array<string | number>
  type_id?: string | number | Array<string | number>
}

/** Public mail templates. */
const templateApi = (({ call, request }) => ({
  /** The whole reply: `data` holds `tag_index` and `type_index`. */
  GET_TEMPLATE_TYPE: call.get<CrawlerReply>('/api/crawler/mail_template_index'),
  /** Paging goes in the address, the filter in the body; the whole reply holds the page in `data`. */
  GET_TEMPLATE_LIST: ({ page, page_size, tag_id, type_id }: TemplateListQuery = {}) =>
    request<CrawlerReply>({
      url: '/api/crawler/mail_template_list', method: 'post', params: { page, page_size }, data: { tag_id, type_id },
    }),
  GET_TEMPLATE_CONTENT: call.get<CrawlerReply, { template_id?: string | number }>('/api/crawler/mail_template'),
  POST_CUSTOM_EMAIL: call.post<CrawlerReply>('/api/crawler/user_mail_template'),
})) satisfies CrawlerModule

export default templateApi
