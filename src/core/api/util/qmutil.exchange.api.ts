import type { Fields } from '@/core/types/request'
import type { UtilModule } from './service'

/** Currency exchange, HTML rendering and address checks. The whole reply body, or null. */
export const exchangeModule = (({ call, request }) => ({
  /** `amount`, `from`, `to`; the body's `data` holds `result`, `rate` and `last_time`. */
  EXCHANGE: call.get('/api/user/exchange'),
  HTML_TO_PDF: (fields: Fields = {}) => request({ url: '/api/user/html_to_pdf', method: 'post', data: { html: fields.html } }),
  HTML_TO_IMG: (fields: Fields = {}) => request({ url: '/api/user/html_to_image', method: 'post', data: { html: fields.html } }),
  CHECK_EMAIL: call.post('/api/user/email_verify'),
})) satisfies UtilModule
