import type { FeatureRoutes } from '@/core/start/feature'
import { KEEP_ALIVE } from '@/core/router/meta'
import { placeholder } from '@/components/placeholders'

export const routes: FeatureRoutes = {
  children: {
    index: [{ path: '/automation_business', name: 'automation_business', component: placeholder, meta: KEEP_ALIVE }],
  },
}
