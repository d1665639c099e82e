import type { SoftReply } from '@/core/types/soft'
import { DATA_API_ADDRESS } from '@/core/types/settingGroups/messaging'
import type { SoftModule } from './factory'

/** Bing map data on the data-API address. */
export const biyingModule = (({ call }) => ({
  /** Success is `code` 200 with `data` (the rows) and `total` in `result`. */
  getBingMapData: call.get<SoftReply>('/api/bing/maps', { base: DATA_API_ADDRESS }),
  /** Body: the chosen rows; success is `code` 200. */
  selectDataSyncToCrm: call.post<SoftReply, unknown[] | object>('/api/bing/maps/to_crm', { base: DATA_API_ADDRESS }),
})) satisfies SoftModule
