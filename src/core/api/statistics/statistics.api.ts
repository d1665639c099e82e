import { SHOP_STATS_ADDRESS } from '@/core/types/settingGroups/statistics'
import type { StatisticsModule } from './service'

const shop = { base: SHOP_STATS_ADDRESS }

/** Inquiry figures of the user's contacts, and the statistics of the user's shop site. */
export const statisticsModule = (({ call }) => ({
  /** `domain`: `status` and `data`, the traffic summary. */
  SUMMARY: call.get('/api/kelvara/wpstatistics/summary', shop),
  BORWSERS: call.get('/api/kelvara/wpstatistics/browsers', shop),
  PLATFORMS: call.get('/api/kelvara/wpstatistics/platforms', shop),
  DEVICES: call.get('/api/kelvara/wpstatistics/devices', shop),
  MODELS: call.get('/api/kelvara/wpstatistics/models', shop),
  /** `domain`; `ago` ("7", "30", "365") or `from` and `to` ("YYYY-MM-DD"): `data` with `date`, `visitors`, `visits`. */
  HITS: call.get('/api/kelvara/wpstatistics/hits', shop),
  SEARCH: call.get('/api/kelvara/wpstatistics/search', shop),
  PAGES: call.get('/api/kelvara/wpstatistics/pages', shop),
  TOPVISITORS: call.get('/api/kelvara/wpstatistics/topvisitors', shop),
  RECENT: call.get('/api/kelvara/wpstatistics/recent', shop),
  USERONLINE: call.get('/api/kelvara/wpstatistics/useronline', shop),
  /** `domain`: `post` and `product`. */
  WORKLOAD_COUNT: call.get('/api/kelvara/wpstatistics/workload'),
  RECENT_INQUIRY: call.get('/api/data/statistics/recent_inquiry'),
  SUMMARY_GRAPH: call.get('/api/data/statistics/summary_graph'),
  /** `period`: "day", "week" or "month". */
  CUREVE_CHART: call.get('/api/data/statistics/curve_chart'),
  INQUIRY_SOURCE: call.get('/api/data/statistics/inquiry_source'),
  SUB_ACCOUNT_RANKING: call.get('/api/data/statistics/sub_account_ranking'),
})) satisfies StatisticsModule
