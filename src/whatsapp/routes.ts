import type { FeatureRoutes } from '@/core/start/feature'
import { KEEP_ALIVE } from '@/core/router/meta'

export const routes: FeatureRoutes = {
  children: {
    index: [{ path: '/wt', name: 'wt', component: () => import('./WtWorkspace.vue'), meta: KEEP_ALIVE }],
  },
}
