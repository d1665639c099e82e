import type { FeatureRoutes } from '@/core/start/feature'
import { KEEP_ALIVE } from '@/core/router/meta'

export const routes: FeatureRoutes = {
  children: {
    index: [
      { path: '/autoSociallySend', name: 'autoSociallySend', component: () => import('./autoPost/AutoSociallySend.vue'), meta: KEEP_ALIVE },
      { path: '/sociallymedia', name: 'sociallymedia', component: () => import('./workspace/SociallyMedia.vue') },
    ],
  },
}
