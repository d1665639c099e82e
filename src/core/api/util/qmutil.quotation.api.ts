import type { Fields } from '@/core/types/request'
import type { UtilModule } from './service'

/** Quotation templates, their rendering and product pictures. The whole reply body, or null. */
export const quotationModule = (({ request }) => ({
  /** `data`: a JSON text. */
  GET_QUOTATION_TEMPLATE: (fields: Fields = {}) =>
    request({ url: '/api/user/get_quotation_template', method: 'post', data: { data: fields.data } }),
  /** `id` of the template and `data`, the quotation as JSON text; the body's `data` is the rendered HTML. */
  RENDERER_QUOTATION: (fields: Fields = {}) =>
    request({ url: '/api/user/renderer_quotation', method: 'post', data: { id: fields.id, data: fields.data } }),
  /** The picture goes as a multipart body under `file`; the body's `data` is its address. */
  UPLOAD_IMAGE: (file: Blob, fileName?: string) => {
    const form = new FormData()
    if (fileName === undefined) form.append('file', file)
    else form.append('file', file, fileName)
    return request({ url: '/api/user/upload', method: 'post', data: form })
  },
})) satisfies UtilModule
