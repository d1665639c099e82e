import type { Fields } from '@/core/types/request'
import type { UtilModule } from './service'

/** The store of WhatsApp library messages and accounts. The whole reply body, or null. */
export const wtModule = (({ call, request }) => ({
  WTMSG_QUERY: call.get('/api/wt/wtmsgs'),
  WTMSG_ADD: call.post('/api/wt/wtmsg'),
  WTMSG_DEL: call.delete('/api/wt/wtmsg'),
  WTMSG_EMPTY_MEDIA: call.delete('/api/wt/wtmsg_media'),
  WTMSG_GET_CONTENT: call.get('/api/wt/content'),
  /** The same fields go both as query and as body. */
  WTMSG_EDIT: (fields: Fields = {}) => request({ url: '/api/wt/wtmsg', method: 'put', params: fields, data: fields }),
  WTACC_QUERY: call.get('/api/wt/wtaccs'),
  WTACC_ADD: call.post('/api/wt/wtacc'),
  WTACC_DEL: call.delete('/api/wt/wtacc'),
})) satisfies UtilModule
