import type { Fields, RequestModule } from '@/core/types/messagingApi'

/** Industry and exhibition data. */
export const showModule = ((_service, request) => ({
  /** The industry categories. */
  GET_CATEGORY_LIST: (params: Fields = {}) => request({ url: '/industry-data/category', method: 'get', params }),
  /** `perpage`, `page`, `category`, `state`, `search`, both as query and as body. */
  GET_SHOW_DETAIL: (fields: Fields = {}) =>
    request({ url: '/industry-data/query', method: 'post', params: fields, data: fields }),
  GET_SHOW_REGIONS: (data: Fields = {}) => request({ url: '/industry-data/state', method: 'post', data }),
})) satisfies RequestModule
