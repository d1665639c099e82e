import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'
import { texts } from './texts'

export const feature: FeatureModule = { name: 'leads/maps', routes, texts }

/** The Facebook contact crawl, shown under the social-media search's route `fb`. */
/** The crawl loop's parts the company directory crawl shares. */
export { claimEvents, failureText } from './crawl/crawlLoop'
export type { SearchResultRow } from './crawl/searchRow'
export { keywordSuggestions } from './stores/hostRequests'
export { askLeads, tellLeads } from './web/hostAsk'

export const FacebookContacts = () => import('./web/FacebookContacts.vue')
