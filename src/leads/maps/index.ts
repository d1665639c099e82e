import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'

export const feature: FeatureModule = {
  name: 'leads/maps',
  routes,
  laterTexts: () => import('./texts').then((m) => m.texts),
  drawsFrom: ['leads/networks'],
}

/** The Facebook contact crawl, shown under the social-media search's route `fb` (loaded with its route). */
export const FacebookContacts = () => import('./web/FacebookContacts.vue')
