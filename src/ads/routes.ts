import type { FeatureRoutes } from '@/core/start/feature'
import { placeholder } from '@/components/placeholders'

export const routes: FeatureRoutes = {
  children: {
    moduleView: [{ path: '/adManagement/googleAds', name: 'adManagement', component: placeholder }],
  },
}
