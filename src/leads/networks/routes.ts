/*
 * Hands the router the network search screens, grouped under the parents `index` and `data`.
 * Screens given as an `import()` function load when their route is first visited, while the
 * Facebook contacts component is taken from `@/leads/maps`. Each route carries the `KEEP_ALIVE`
 * meta.
 */
import type { FeatureRoutes } from '@/core/start/feature'
import { KEEP_ALIVE } from '@/core/router/meta'
import { FacebookContacts } from '@/leads/maps'

export const routes: FeatureRoutes = {
  children: {
    index: [
      { path: '/ins', name: 'ins', component: () => import('./instagram/InstagramSearch.vue'), meta: KEEP_ALIVE },
      { path: '/fbhome', name: 'fbhome', component: () => import('./facebook/FbHomeSearch.vue'), meta: KEEP_ALIVE },
      {
        path: '/ex',
        name: 'ex',
        // Both nested screens render in this component's router view. Their paths begin with "/",
        // so they are absolute: the second is reached at `/fb`, not `/ex/fb`.
        component: () => import('./ExHub.vue'),
        meta: KEEP_ALIVE,
        children: [
          { path: '/ex/', name: 'SocialMedia', component: () => import('./social/SocialContactSearch.vue'), meta: KEEP_ALIVE },
          { path: '/fb', name: 'fb', component: FacebookContacts, meta: KEEP_ALIVE },
        ],
      },
    ],
    data: [
      // The default child; the second route of this name is reached by address only.
      { path: '/data/', name: 'dataThorough', component: () => import('./linkedin/LinkedinSearch.vue'), meta: KEEP_ALIVE },
      { path: '/dataThorough', component: () => import('./linkedin/LinkedinSearch.vue'), meta: KEEP_ALIVE },
    ],
  },
}
