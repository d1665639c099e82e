import { env } from '@/core/start/env'
import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'
import type { Fields } from '@/core/types/request'
import type { SoftReply } from '@/core/types/soft'
import { FACTORY_TIMEOUT, factoryRequest } from '../factory'

const options = () => ({ baseURL: env(DATA_API_ADDRESS), timeout: FACTORY_TIMEOUT })

/** Success is `code` 200 with `data` (the rows) and `total` in `result`. */
export const getBingMapData = (params: Fields = {}) =>
  factoryRequest<SoftReply>({ url: '/api/bing/maps', method: 'get', params }, options())

/** Body: the chosen rows; success is `code` 200. */
export const selectDataSyncToCrm = (data: unknown) =>
  factoryRequest<SoftReply>({ url: '/api/bing/maps/to_crm', method: 'post', data }, options())
