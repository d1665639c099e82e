import type { ContactModule } from './service'

const SOURCE = '/api/data/source/'

/** Cached results of the cloud search sources. */
const resultApi = (({ call }) => {
  const get = (path: string) => call.get(SOURCE + path)
  return {
    CREATE_DOMAIN_SEARCH_RESULT: get('global_tob_enterprise/domain_search_phone_email/query_search_task_data'),
    CREATE_EXPOSITION_RESULT: get('global_tob_enterprise/exposition/query_search_cache'),
    CREATE_B2B_RESULT: get('global_tob_enterprise/b_to_b/query_search_cache'),
    CREATE_GLOBAL_GOOGLE_RESULT: get('global_data/offline_stores_google_map/query_search_cache'),
    CREATE_GLOBAL_BING_RESULT: get('global_data/offline_stores_bing_map/query_search_cache'),
    CREATE_GLOBAL_CUSTOM_KEYWORD_RESULT: get('global_data/custom_keyword/query_search_cache'),
    CREATE_GLOBAL_CUSTOM_WEBSITE_RESULT: get('global_data/custom_website/query_search_cache'),
    CREATE_GLOBAL_MEDIA_RESULT: get('global_data/social_media/query_search_cache'),
    CREATE_FBHOME_RESULT: get('facebook_home_page/query_search_cache'),
    CREATE_INS_RESULT: get('ins/query_search_cache'),
  }
}) satisfies ContactModule

export default resultApi
