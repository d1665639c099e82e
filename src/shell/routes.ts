import type { FeatureRoutes } from '@/core/start/feature'
import { FRESH, KEEP_ALIVE } from '@/core/router/meta'

export const routes: FeatureRoutes = {
  top: [
    // The main window shell; the features place their screens in its routed area.
    { path: '/index', name: 'index', component: () => import('./IndexView.vue'), redirect: '/dashboard', meta: { start: '/index' }, children: [] },
    // Any address without a route leads to the shell.
    { path: '/:pathMatch(.*)*', redirect: '/index' },
    { path: '/about', name: 'about', component: () => import('./AboutView.vue'), meta: KEEP_ALIVE },
    { path: '/article', name: 'article', component: () => import('./news/NewsList.vue'), meta: { unblocked: true } },
  ],
  children: {
    moduleView: [
      { path: '/fclist/menu', name: 'fclist_menu', component: () => import('./FcListMenu.vue'), meta: FRESH },
    ],
  },
}
