import type { FeatureRoutes } from '@/core/start/feature'

export const routes: FeatureRoutes = {
  top: [
    { path: '/wtgroup', name: 'wtgroup', component: () => import('./group/WtGroup.vue') },
    { path: '/wtcheck', name: 'wtcheck', component: () => import('./check/WtCheck.vue') },
    { path: '/robotSetting', name: 'robotSetting', component: () => import('./robotSetting/SmartChat.vue') },
  ],
}
