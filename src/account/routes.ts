import type { FeatureRoutes } from '@/core/start/feature'
import { placeholder } from '@/components/placeholders'

export const routes: FeatureRoutes = {
  top: [
    { path: '/login', name: 'login', component: () => import('./login/LoginScreen.vue'), meta: { unblocked: true } },
  ],
  children: {
    index: [{ path: '/personalDetail', name: 'personalDetail', component: placeholder }],
  },
}
