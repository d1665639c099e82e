/*
 * Hands over the routes directly, but imports the texts only when `laterTexts` is called.
 */
import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'

export const feature: FeatureModule = {
  name: 'mail/marketing',
  routes,
  laterTexts: () => import('./texts').then((m) => m.texts),
  drawsFrom: ['shop'],
}
