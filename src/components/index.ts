// The shared components' feature module brings their texts; the components themselves are
// imported from their own files.
import type { FeatureModule } from '@/core/start/feature'
import { texts } from './texts'

export const feature: FeatureModule = { name: 'components', texts }
