import { startWindow } from './core/start/window'
import App from './App.vue'

startWindow({ root: App })
