import type { FeatureRoutes } from '@/core/start/feature'
import { KEEP_ALIVE } from '@/core/router/meta'

export const routes: FeatureRoutes = {
  children: {
    index: [{ path: '/automation_business', name: 'automation_business', component: () => import('./BusinessAutomation.vue'), meta: KEEP_ALIVE }],
  },
}
