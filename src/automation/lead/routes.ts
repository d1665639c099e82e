import type { FeatureRoutes } from '@/core/start/feature'
import { KEEP_ALIVE } from '@/core/router/meta'

export const routes: FeatureRoutes = {
  children: {
    index: [{ path: '/automation', name: 'automation', component: () => import('./LeadAutomation.vue'), meta: KEEP_ALIVE }],
  },
}
