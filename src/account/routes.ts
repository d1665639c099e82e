import type { FeatureRoutes } from '@/core/start/feature'

export const routes: FeatureRoutes = {
  top: [
    { path: '/login', name: 'login', component: () => import('./login/LoginScreen.vue'), meta: { unblocked: true, start: '/login' } },
    // The credit exchange-rate window, a child window of its own.
    { path: '/integralRate', name: 'integralRate', component: () => import('./centre/IntegralRate.vue') },
  ],
  children: {
    index: [{ path: '/personalDetail', name: 'personalDetail', component: () => import('./centre/AccountCentre.vue') }],
  },
}
