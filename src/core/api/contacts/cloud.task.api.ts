import type { ContactModule } from './service'

const SOURCE = '/api/data/source/'

/** Cloud search tasks of the search sources, and the social-media task figures. */
const taskApi = (({ call }) => {
  const get = (path: string) => call.get(SOURCE + path)
  return {
    CREATE_DOMAIN_SEARCH_TASK: get('global_tob_enterprise/domain_search_phone_email/create_search_task_id'),
    CREATE_EXPOSITION_TASK: get('global_tob_enterprise/exposition/query_search_cache'),
    CREATE_B2B_TASK: get('global_tob_enterprise/b_to_b/query_search_cache'),
    CREATE_GLOBAL_GOOGLE_TASK: get('global_data/offline_stores_google_map/query_search_cache'),
    CREATE_GLOBAL_BING_TASK: get('global_data/offline_stores_bing_map/query_search_cache'),
    CREATE_GLOBAL_CUSTOM_KEYWORD_TASK: get('global_data/custom_keyword/query_search_cache'),
    CREATE_GLOBAL_CUSTOM_WEBSITE_TASK: get('global_data/custom_website/query_search_cache'),
    CREATE_GLOBAL_MEDIA_TASK: get('global_data/social_media/query_search_cache'),
    CREATE_FBHOME_TASK: get('facebook_home_page/query_search_cache'),
    CREATE_INS_TASK: get('ins/query_search_cache'),
    QUERY__SOCIAL_MEDIA_LINK: call.post('/api/data/contacts/query_social_media_link'),
    QUERY__SOCIAL_STATISTICS_TASK: call.post('/api/data/social_media/task_statistics', { send: 'query' }),
    QUERY__SOCIAL_TASK_DATA_DETAIL: call.post('/api/data/social_media/task_data_detail', { send: 'query' }),
  }
}) satisfies ContactModule

export default taskApi
