/*
 * Declares the shop's routes as data: one top-level page, and below `index` the module view with
 * its child pages. Each component is a dynamic import, so its code is loaded when the route is
 * first visited rather than at start.
 */
import type { FeatureRoutes } from '@/core/start/feature'
import { FRESH } from '@/core/router/meta'

export const routes: FeatureRoutes = {
  top: [{ path: '/currency', name: 'currency', component: () => import('./currency/CurrencyExchange.vue') }],
  children: {
    index: [
      {
        path: '/moduleView',
        name: 'moduleView',
        // The child paths start with "/", so they are matched as written, without a `/moduleView`
        // prefix, while still being nested in this component.
        component: () => import('./ModuleView.vue'),
        meta: FRESH,
        children: [
          { path: '/kelvara/prod', name: 'kelvara_prod', component: () => import('./ShopProductPage.vue') },
          { path: '/quotation/create', name: 'quotation_create', component: () => import('./quotation/QuotationBuilder.vue') },
          { path: '/kelvara/kelvaraSeo', name: 'kelvaraSeo', component: () => import('./seo/KelvaraSeo.vue') },
          { path: '/moduleView/open', name: 'moduleViewOpen', component: () => import('./plugins/ToolsGrid.vue') },
          { path: '/moduleView/page', name: 'moduleViewPage', component: () => import('./plugins/PlaceholderPage.vue') },
        ],
      },
    ],
  },
}
