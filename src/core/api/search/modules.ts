import googleApi from './search.google.api'
import searchSearchApi from './search.search.api'
import smsdataApi from './search.smsdata.api'
import userApi from './search.user.api'

/** The four search-area modules, in this order; the SMS-data service merges them with its own. */
export const SEARCH_AREA_MODULES = [googleApi, searchSearchApi, smsdataApi, userApi] as const
