import type { Fields, RequestModule } from '@/core/types/messagingApi'

/** Currency exchange, HTML rendering and address checks. The whole reply body, or null. */
export const exchangeModule = ((_service, request) => ({
  /** `amount`, `from`, `to`; the body's `data` holds `result`, `rate` and `last_time`. */
  EXCHANGE: (params: Fields = {}) => request({ url: '/api/user/exchange', method: 'get', params }),
  HTML_TO_PDF: (fields: Fields = {}) => request({ url: '/api/user/html_to_pdf', method: 'post', data: { html: fields.html } }),
  HTML_TO_IMG: (fields: Fields = {}) => request({ url: '/api/user/html_to_image', method: 'post', data: { html: fields.html } }),
  CHECK_EMAIL: (data: Fields = {}) => request({ url: '/api/user/email_verify', method: 'post', data }),
})) satisfies RequestModule
