import type { Fields } from '@/core/types/request'
import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'
import { fbSocketOpener, type FbSocketOptions } from './fbSocket'
import type { DataModule } from './service'

/**
 * The Facebook-home, areas and Yandex functions of the data service. A refused reply gives
 * false, a failed exchange null, an HTTP 522/524 `{ code }`.
 */
export const dataModule = (({ call, request }) => ({
  /** The Facebook home-page socket opener. */
  GET_FB_WS: (options: FbSocketOptions = {}) => fbSocketOpener(options),
  FB_TOAll_CRM: call.post('/api/facebook_home_data/to_crm'),
  FB_SEARCH_HOME_DATA: call.get('/api/facebook_home_data'),
  /** The areas; with `data_type` "yandex_maps" the countries of the Yandex search. Every value is encoded. */
  GET_CITY: call.get('/api/areas'),
  /** `search_area_name` goes out as `search_address`; the stores found are in `data`, their number in `count`. */
  GET_YANDEX_DATA: (fields: Fields = {}) => request({
    url: '/api/yandex/maps/search',
    method: 'post',
    data: { search_address: fields.search_area_name, search_word: fields.search_word },
  }),
  GET_FB_IMGLIST: call.post('/api/facebook_home_data/related_images'),
  GET_FB_PICTURE: call.post('/api/facebook_home/picture', { base: DATA_API_ADDRESS }),
})) satisfies DataModule
