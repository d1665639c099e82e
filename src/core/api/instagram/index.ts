export { INS_TIMEOUT, insPath, insQuery, insSearch, type InsPageFields, type InsPageReply, type InsSearchType } from './insSearch.api'
