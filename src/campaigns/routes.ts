/*
 * Declares the routes of the sending screens as children of `index`: two plain screens and one
 * frame with three screens nested in it. Each component comes through a dynamic import, so its
 * code is fetched only when its route is first entered.
 */
import type { FeatureRoutes } from '@/core/start/feature'
import { FRESH, KEEP_ALIVE } from '@/core/router/meta'

export const routes: FeatureRoutes = {
  children: {
    index: [
      { path: '/sms', name: 'sms', component: () => import('./sms/Sms.vue'), meta: FRESH },
      { path: '/wtapi', name: 'wtapi', component: () => import('./wtapi/WtApi.vue'), meta: KEEP_ALIVE },
      {
        path: '/wtad',
        name: 'wtad',
        // The child paths have no leading slash and so resolve beneath `/wtad`; the bare path goes
        // on to `/wtad/send`.
        component: () => import('./wtad/WtadFrame.vue'),
        redirect: '/wtad/send',
        children: [
          { path: 'send', name: 'wtadSend', component: () => import('./wtad/WtadSend.vue'), meta: KEEP_ALIVE },
          { path: 'report', name: 'wtadReport', component: () => import('./wtad/WtadReport.vue'), meta: KEEP_ALIVE },
          { path: 'template', name: 'wtadTemplate', component: () => import('./wtad/WtadTemplate.vue'), meta: KEEP_ALIVE },
        ],
      },
    ],
  },
}
