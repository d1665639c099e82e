import { env } from '@/core/start/env'
import type { Fields, RequestModule } from '@/core/types/messagingApi'
import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'
import { fbSocketOpener, type FbSocketOptions } from './fbSocket'

/**
 * The Facebook-home, areas and Yandex functions of the data service. A refused reply gives
 * false, a failed exchange null, an HTTP 522/524 `{ code }`.
 */
export const dataModule = ((_service, request) => ({
  /** The Facebook home-page socket opener. */
  GET_FB_WS: (options: FbSocketOptions = {}) => fbSocketOpener(options),
  FB_TOAll_CRM: (data: Fields = {}) => request({ url: '/api/facebook_home_data/to_crm', method: 'post', data }),
  FB_SEARCH_HOME_DATA: (params: Fields = {}) => request({ url: '/api/facebook_home_data', method: 'get', params }),
  /** The areas; with `data_type` "yandex_maps" the countries of the Yandex search. Every value is encoded. */
  GET_CITY: (params: Fields = {}) => request({ url: '/api/areas', method: 'get', params }),
  /** `search_area_name` goes out as `search_address`; the stores found are in `data`, their number in `count`. */
  GET_YANDEX_DATA: (fields: Fields = {}) => request({
    url: '/api/yandex/maps/search',
    method: 'post',
    data: { search_address: fields.search_area_name, search_word: fields.search_word },
  }),
  GET_FB_IMGLIST: (data: Fields = {}) =>
    request({ url: '/api/facebook_home_data/related_images', method: 'post', data }),
  GET_FB_PICTURE: (data: Fields = {}) =>
    request({ baseURL: env(DATA_API_ADDRESS), url: '/api/facebook_home/picture', method: 'post', data }),
})) satisfies RequestModule

export type DataModule = ReturnType<typeof dataModule>
