import type { FeatureRoutes } from '@/core/start/feature'
import { KEEP_ALIVE } from '@/core/router/meta'

export const routes: FeatureRoutes = {
  children: {
    index: [
      { path: '/moduleMail', name: 'moduleMail', component: () => import('./MailboxScreen.vue'), meta: KEEP_ALIVE },
      { path: '/mailManagement', name: 'mailManagement', component: () => import('./management/MailManagement.vue') },
    ],
  },
}
