/*
 * Declares the routes of the AI screens, grouped by where they are mounted: at the top, under
 * `index` or under `moduleView`. Components are given as import functions, so a screen's code is
 * loaded when its route is first opened.
 */
import type { FeatureRoutes } from '@/core/start/feature'
import { FRESH, KEEP_ALIVE } from '@/core/router/meta'

/**
 * Shared by five routes; the page tells them apart by route name, so renaming a route changes what
 * it shows.
 */
const sitePage = () => import('./site/AiSitePage.vue')

export const routes: FeatureRoutes = {
  top: [{ path: '/chatgpt', name: 'chatgpt', component: () => import('./chat/ChatWindow.vue') }],
  children: {
    index: [
      { path: '/autoSeo', name: 'autoSeo', component: sitePage, meta: KEEP_ALIVE },
      { path: '/digitalHuman', name: 'digitalHuman', component: sitePage, meta: KEEP_ALIVE },
      { path: '/aiVideoTranslation', name: 'aiVideoTranslation', component: sitePage, meta: KEEP_ALIVE },
      { path: '/aiVideoClips', name: 'aiVideoClips', component: sitePage, meta: FRESH },
      { path: '/aiVideoReconstruct', name: 'aiVideoReconstruct', component: sitePage, meta: FRESH },
      { path: '/ai_phone', name: 'ai_phone', component: () => import('./aiPhone/AiPhone.vue'), meta: FRESH },
    ],
    moduleView: [{ path: '/imageRecognition/create', name: 'imageRecognition', component: () => import('./imageRecognition/ImageRecognition.vue') }],
  },
}
