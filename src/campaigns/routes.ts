import type { FeatureRoutes } from '@/core/start/feature'
import { FRESH, KEEP_ALIVE } from '@/core/router/meta'
import { hub, placeholder } from '@/components/placeholders'

export const routes: FeatureRoutes = {
  children: {
    index: [
      { path: '/sms', name: 'sms', component: placeholder, meta: FRESH },
      { path: '/wtapi', name: 'wtapi', component: () => import('./wtapi/WtApi.vue'), meta: KEEP_ALIVE },
      {
        path: '/wtad',
        name: 'wtad',
        ...hub('wtad'),
        redirect: '/wtad/send',
        children: [
          { path: 'send', name: 'wtadSend', component: placeholder, meta: KEEP_ALIVE },
          { path: 'report', name: 'wtadReport', component: placeholder, meta: KEEP_ALIVE },
          { path: 'template', name: 'wtadTemplate', component: placeholder, meta: KEEP_ALIVE },
        ],
      },
    ],
  },
}
