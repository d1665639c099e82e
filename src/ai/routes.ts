import type { FeatureRoutes } from '@/core/start/feature'
import { FRESH, KEEP_ALIVE } from '@/core/router/meta'
import { placeholder } from '@/components/placeholders'

export const routes: FeatureRoutes = {
  top: [{ path: '/chatgpt', name: 'chatgpt', component: placeholder }],
  children: {
    index: [
      { path: '/autoSeo', name: 'autoSeo', component: placeholder, meta: KEEP_ALIVE },
      { path: '/digitalHuman', name: 'digitalHuman', component: placeholder, meta: KEEP_ALIVE },
      { path: '/aiVideoTranslation', name: 'aiVideoTranslation', component: placeholder, meta: KEEP_ALIVE },
      { path: '/aiVideoClips', name: 'aiVideoClips', component: placeholder, meta: FRESH },
      { path: '/aiVideoReconstruct', name: 'aiVideoReconstruct', component: placeholder, meta: FRESH },
      { path: '/ai_phone', name: 'ai_phone', component: () => import('./aiPhone/AiPhone.vue'), meta: FRESH },
    ],
    moduleView: [{ path: '/imageRecognition/create', name: 'imageRecognition', component: placeholder }],
  },
}
