import type { Fields } from '@/core/types/request'
import type { ImageModule } from './service'

/** Image recognition, sources, regions and translation. False after a refused reply, null after a failed exchange. */
export const imageModule = (({ call, request }) => ({
  IMAGE_DETAIL_URL: (fields: Fields = {}) =>
    request({ url: '/api/images/detail', method: 'post', params: { image_url: fields.image_url, language: 'many' } }),
  /** The picture goes as a multipart body under `image_file`. */
  IMAGE_DETAIL_FILE: (file: Blob, fileName?: string) => {
    const form = new FormData()
    if (fileName === undefined) form.append('image_file', file)
    else form.append('image_file', file, fileName)
    return request({ url: '/api/images/detail', method: 'post', data: form })
  },
  IMAGE_SOURCES: (fields: Fields = {}) =>
    request({ url: '/api/images/sources', method: 'post', data: { image_id: fields.image_id, language: 'many' } }),
  /** `fields`: the chosen region's fields and `image_id`. */
  IMAGE_BOX_DETAIL: (fields: Fields = {}) =>
    request({ url: '/api/images/box_detail', method: 'post', data: { ...fields, language: 'en-us' } }),
  /** `fields`: `image_url` and the target `language`. */
  IMAGE_TRANSLATE: call.post('/api/images/translate'),
  IMAGE_GET_LANGUAGES: call.get('/api/areas', { send: 'none' }),
})) satisfies ImageModule
