// What other subsystems use of the map searches, apart from the feature module (kept out of the start's index).
/** The push side of the crawls, which the company directory crawl shares. */
export { claimEvents } from './crawl/claimEvents'
/** The hand-over of found sites to the domain lookup. */
export { domainSearchTarget } from './domain/handOver'
export type { SearchResultRow } from './crawl/searchRow'
export { keywordSuggestions } from './stores/hostRequests'
export { askLeads, cancelCrawl, tellLeads } from './web/hostAsk'
