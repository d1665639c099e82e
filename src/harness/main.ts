// A page for the browser tests: shared components hosted on routes of their own, in a
// window started exactly like the application's.
import { startWindow } from '@/core/start/window'
// After the window start, so the global stylesheet comes after the control kit's.
import '@/shell/styles/index.css'
import SvgIcon from '@/components/SvgIcon.vue'
import AliIcon from '@/components/AliIcon.vue'
import { features } from '@/app/features'
import HarnessApp from './HarnessApp.vue'
import { harnessRoutes } from './routes'

// Every table at once: no feature's screens load their texts here. Loaded, not imported, so the
// application's start keeps only the tables it shows.
void import('@/app/texts').then(({ featureTexts }) => {
  startWindow({ root: HarnessApp, features, routes: harnessRoutes, texts: featureTexts, icon: SvgIcon, glyph: AliIcon })
})
