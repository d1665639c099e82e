import type { Fields, RequestModule } from '@/core/types/messagingApi'

/** The store of WhatsApp library messages and accounts. The whole reply body, or null. */
export const wtModule = ((_service, request) => ({
  WTMSG_QUERY: (params: Fields = {}) => request({ url: '/api/wt/wtmsgs', method: 'get', params }),
  WTMSG_ADD: (data: Fields = {}) => request({ url: '/api/wt/wtmsg', method: 'post', data }),
  WTMSG_DEL: (params: Fields = {}) => request({ url: '/api/wt/wtmsg', method: 'delete', params }),
  WTMSG_EMPTY_MEDIA: (params: Fields = {}) => request({ url: '/api/wt/wtmsg_media', method: 'delete', params }),
  WTMSG_GET_CONTENT: (params: Fields = {}) => request({ url: '/api/wt/content', method: 'get', params }),
  /** The same fields go both as query and as body. */
  WTMSG_EDIT: (fields: Fields = {}) => request({ url: '/api/wt/wtmsg', method: 'put', params: fields, data: fields }),
  WTACC_QUERY: (params: Fields = {}) => request({ url: '/api/wt/wtaccs', method: 'get', params }),
  WTACC_ADD: (data: Fields = {}) => request({ url: '/api/wt/wtacc', method: 'post', data }),
  WTACC_DEL: (params: Fields = {}) => request({ url: '/api/wt/wtacc', method: 'delete', params }),
})) satisfies RequestModule
