import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'

export const feature: FeatureModule = {
  name: 'social',
  routes,
  laterTexts: () => import('./texts').then((m) => m.texts),
}
