// What other subsystems use of the map searches, apart from the feature module (kept out of the start's index).
/** The crawl loop's parts the company directory crawl shares. */
export { claimEvents, failureText } from './crawl/crawlLoop'
export type { SearchResultRow } from './crawl/searchRow'
export { keywordSuggestions } from './stores/hostRequests'
export { askLeads, tellLeads } from './web/hostAsk'
