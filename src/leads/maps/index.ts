import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'
import { texts } from './texts'

export const feature: FeatureModule = { name: 'leads/maps', routes, texts }

/** The Facebook contact crawl, shown under the social-media search's route `fb` (loaded with its route). */
export const FacebookContacts = () => import('./web/FacebookContacts.vue')
