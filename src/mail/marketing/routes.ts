/*
 * Maps `/email` to the lazily imported screen; `planRoute` acts only on the route name `email`.
 */
import type { FeatureRoutes } from '@/core/start/feature'
import { KEEP_ALIVE } from '@/core/router/meta'

export const routes: FeatureRoutes = {
  children: {
    index: [{ path: '/email', name: 'email', component: () => import('./MailMarketing.vue'), meta: KEEP_ALIVE }],
  },
}
