/*
 * Registers the screens of the map and web searches as children of the `ex` route. Each component
 * sits behind a dynamic import, so its code is loaded when the route is first needed.
 */
import type { FeatureRoutes } from '@/core/start/feature'
import { KEEP_ALIVE } from '@/core/router/meta'

/**
 * Navigation goes by name: `domainSearchTarget` sends found sites to 'domainData', so renaming
 * that route means changing the hand-over as well. The names are independent of the paths, as with
 * '/domain_data'.
 */
export const routes: FeatureRoutes = {
  children: {
    ex: [
      { path: '/CustomURL', name: 'CustomURL', component: () => import('./web/CustomURL.vue'), meta: KEEP_ALIVE },
      { path: '/GlobalStores', name: 'GlobalStores', component: () => import('./stores/GlobalStores.vue'), meta: KEEP_ALIVE },
      { path: '/maptoo', name: 'maptoo', component: () => import('./stores/MapToo.vue'), meta: KEEP_ALIVE },
      { path: '/yandex', name: 'yandex', component: () => import('./stores/YandexMaps.vue'), meta: KEEP_ALIVE },
      { path: '/yelp', name: 'yelp', component: () => import('./web/YelpStores.vue'), meta: KEEP_ALIVE },
      { path: '/bying', name: 'bying', component: () => import('./stores/BingMaps.vue'), meta: KEEP_ALIVE },
      {
        path: '/domain_data', name: 'domainData', component: () => import('./domain/DomainData.vue'),
        meta: { keepAlive: true, id: 'domainData', title: '域名搜电话邮箱', i18n: 'global_shop.5i01u1mgr2s4' },
      },
      {
        path: '/keyword_data', name: 'keywordData', component: () => import('./web/KeywordData.vue'),
        meta: { keepAlive: true, id: 'domainData', title: '关键词搜域名', i18n: 'global_shop.5i01u1mgr2s1' },
      },
    ],
  },
}
