// A page for the browser tests: shared components hosted on routes of their own, in a
// window started exactly like the application's.
import { startWindow } from '@/core/start/window'
import HarnessApp from './HarnessApp.vue'
import { harnessRoutes } from './routes'

startWindow({ root: HarnessApp, routes: harnessRoutes })
