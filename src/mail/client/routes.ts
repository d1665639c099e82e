import type { FeatureRoutes } from '@/core/start/feature'
import { KEEP_ALIVE } from '@/core/router/meta'
import { placeholder } from '@/components/placeholders'

export const routes: FeatureRoutes = {
  children: {
    index: [
      { path: '/moduleMail', name: 'moduleMail', component: placeholder, meta: KEEP_ALIVE },
      { path: '/mailManagement', name: 'mailManagement', component: placeholder },
    ],
  },
}
