/*
 * Declares the trade lead screens as route records in two groups, `index` and `ex`. Each component
 * is a function around a dynamic import, so its code loads when the route is first visited and not
 * at start.
 */
import type { FeatureRoutes } from '@/core/start/feature'
import { KEEP_ALIVE } from '@/core/router/meta'

/**
 * Both exhibition screens carry the id "showData" in their metadata, while their route names
 * differ.
 */
export const routes: FeatureRoutes = {
  children: {
    index: [
      { path: '/customs', name: 'customs', component: () => import('./customs/CustomsScreen.vue'), meta: KEEP_ALIVE },
      {
        path: '/data',
        name: 'data',
        // The child path below begins with a slash, so it matches "/comback" and not
        // "/data/comback", though the record stays nested under this component.
        component: () => import('./hub/DataHub.vue'),
        meta: KEEP_ALIVE,
        children: [{ path: '/comback', name: 'comback', component: () => import('./background/DomainBack.vue'), meta: KEEP_ALIVE }],
      },
    ],
    ex: [
      { path: '/Btob', name: 'Btob', component: () => import('./directories/DirectorySocketSearch.vue'), meta: KEEP_ALIVE },
      { path: '/Kompass', name: 'Kompass', component: () => import('./directories/Kompass.vue'), meta: KEEP_ALIVE },
      {
        path: '/show_data', name: 'showData', component: () => import('./exhibitions/ExhibitionCategories.vue'),
        meta: { keepAlive: true, id: 'showData', title: '展会数据', i18n: 'global_shop.5i01u1mgr2s5' },
      },
      {
        path: '/show_detail', name: 'showDetailData', component: () => import('./exhibitions/ExhibitionCompanies.vue'),
        meta: { keepAlive: true, id: 'showData', title: '展会详情数据', i18n: 'global_shop.5i01u1mgr2s2', is_detail: true },
      },
      {
        path: '/btob_data', name: 'btobData', component: () => import('./directories/BtobData.vue'),
        meta: { keepAlive: true, id: 'btobData', title: 'BtoB数据', i18n: 'global_shop.5i01u1mgr2s3' },
      },
    ],
  },
}
