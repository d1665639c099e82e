import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'

export const feature: FeatureModule = {
  name: 'automation/lead',
  routes,
  drawsFrom: ['automation/kit'],
}
