import type { ContactReply } from '@/core/types/contact'
import type { Fields } from '@/core/types/request'
import type { CallFn } from '../service/calls'
import type { ModuleContext } from '../service/types'
import type { ContactExtra } from './service'

const SOURCE = '/api/data/source/'

type SourceSide = 'TASK' | 'RESULT'

/**
 * The cloud search sources and the path below `/api/data/source/` that both their task call and
 * their result call read: the source's search cache. The domain search alone makes its task first.
 */
const SEARCH_SOURCES = {
  DOMAIN_SEARCH: {
    TASK: 'global_tob_enterprise/domain_search_phone_email/create_search_task_id',
    RESULT: 'global_tob_enterprise/domain_search_phone_email/query_search_task_data',
  },
  EXPOSITION: 'global_tob_enterprise/exposition/query_search_cache',
  B2B: 'global_tob_enterprise/b_to_b/query_search_cache',
  GLOBAL_GOOGLE: 'global_data/offline_stores_google_map/query_search_cache',
  GLOBAL_BING: 'global_data/offline_stores_bing_map/query_search_cache',
  GLOBAL_CUSTOM_KEYWORD: 'global_data/custom_keyword/query_search_cache',
  GLOBAL_CUSTOM_WEBSITE: 'global_data/custom_website/query_search_cache',
  GLOBAL_MEDIA: 'global_data/social_media/query_search_cache',
  FBHOME: 'facebook_home_page/query_search_cache',
  INS: 'ins/query_search_cache',
} as const satisfies Record<string, string | Record<SourceSide, string>>

/** One GET call a source, named `CREATE_<source>_TASK` or `CREATE_<source>_RESULT`. */
export type SourceCalls<S extends SourceSide> = {
  [K in keyof typeof SEARCH_SOURCES as `CREATE_${K}_${S}`]: CallFn<ContactReply, Fields, ContactExtra>
}

/** The task calls or the result calls of every cloud search source. */
export function sourceCalls<S extends SourceSide>(call: ModuleContext<ContactExtra, ContactReply>['call'], side: S): SourceCalls<S> {
  const calls = Object.entries(SEARCH_SOURCES).map(([name, path]) =>
    [`CREATE_${name}_${side}`, call.get(SOURCE + (typeof path === 'string' ? path : path[side]))])
  return Object.fromEntries(calls) as SourceCalls<S>
}
