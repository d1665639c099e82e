import type { CancelToken } from 'axios'
import { env } from '@/core/start/env'
import type { BtbRow } from '@/core/types/btb'
import { TRADE_ADDRESS } from '@/core/types/settingGroups/trade'
import { btbRequest } from './btbRequest'

/** A reply of the B2B directory service: `code` 200 is success. */
export interface BtbReply<D = unknown> {
  code?: number
  msg?: string
  data?: D
}

export interface BtbCountry {
  id: number | string
  country_en: string
  icon_name: string
  btb_website: string[]
}

export type { BtbRow }

export interface BtbPage {
  result?: BtbRow[]
  total?: number | string
  max_page_num?: number
}

/** A word of a search path: letters, digits and hyphens only. */
export const PATH_WORD = /^[A-Za-z0-9-]+$/

export const btbApi = {
  getCountryList: () => btbRequest<BtbReply<BtbCountry[]>>({ url: '/api/common/country', method: 'get' }),
  /** The words must pass `PATH_WORD`; they are encoded all the same. */
  searchData: (country: string, site: string, body: Record<string, unknown>, cancelToken?: CancelToken) =>
    btbRequest<BtbReply<BtbPage>>({
      url: `/api/${encodeURIComponent(country)}/${encodeURIComponent(site)}/company/search`, method: 'post', data: body, cancelToken,
    }),
  searchEuropagesData: (body: Record<string, unknown>, cancelToken?: CancelToken) =>
    btbRequest<BtbReply<BtbPage>>({ url: '/api/europages/company/search', method: 'post', data: body, cancelToken }),
  /** The insert goes to the cloud data service's own address, not the directory service's. */
  syncB2BData: (body: { data_list: unknown[] }) =>
    btbRequest<unknown>({ url: '/api/data/source/global_tob_enterprise/b_to_b/insert', method: 'post', data: body }, { baseURL: env(TRADE_ADDRESS.b2bInsert) }),
}
