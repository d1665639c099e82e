import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'

export const feature: FeatureModule = {
  name: 'automation/business',
  routes,
  laterTexts: () => import('./texts').then((m) => m.texts),
  drawsFrom: ['automation/kit'],
}
