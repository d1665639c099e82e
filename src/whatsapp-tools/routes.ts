import type { FeatureRoutes } from '@/core/start/feature'
import { placeholder } from '@/components/placeholders'

export const routes: FeatureRoutes = {
  top: [
    { path: '/wtgroup', name: 'wtgroup', component: placeholder },
    { path: '/wtcheck', name: 'wtcheck', component: placeholder },
    { path: '/robotSetting', name: 'robotSetting', component: placeholder },
  ],
}
