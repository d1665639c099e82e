import type { Fields } from '@/core/types/request'
import type { SmsModule } from './service'

/** Industry and exhibition data. */
export const showModule = (({ call, request }) => ({
  /** The industry categories. */
  GET_CATEGORY_LIST: call.get('/industry-data/category'),
  /** `perpage`, `page`, `category`, `state`, `search`, both as query and as body. */
  GET_SHOW_DETAIL: (fields: Fields = {}) =>
    request({ url: '/industry-data/query', method: 'post', params: fields, data: fields }),
  GET_SHOW_REGIONS: call.post('/industry-data/state'),
})) satisfies SmsModule
