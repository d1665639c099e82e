/*
 * Adds the ads management page under moduleView, loading its component only when the route is
 * opened.
 */
import type { FeatureRoutes } from '@/core/start/feature'

export const routes: FeatureRoutes = {
  children: {
    moduleView: [{ path: '/adManagement/googleAds', name: 'adManagement', component: () => import('./googleAds/GoogleAds.vue') }],
  },
}
