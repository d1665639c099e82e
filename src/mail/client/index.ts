/*
 * Registers the mail client's routes and loads its texts only on demand.
 */
import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'

export const feature: FeatureModule = {
  name: 'mail/client',
  routes,
  laterTexts: () => import('./texts').then((m) => m.texts),
  drawsFrom: ['mail/marketing'],
}
