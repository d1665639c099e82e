import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'
import { texts } from './texts'

export const feature: FeatureModule = { name: 'whatsapp-tools', routes, texts }
