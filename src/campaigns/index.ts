import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'

export const feature: FeatureModule = {
  name: 'campaigns',
  routes,
  laterTexts: () => import('./texts').then((m) => m.texts),
  // The chat windows draw the customers' contact panel.
  drawsFrom: ['customers'],
}
