import type { FeatureModule } from '@/core/start/feature'
import { routes } from './routes'
import { texts } from './texts'

export const feature: FeatureModule = { name: 'leads/trade', routes, texts }

// The customs gather form of business automation cleans its query the same way.
export { prams_handler } from './customs/query'
