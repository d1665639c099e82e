// Start order of a window: each step relies on the ones before it.
import 'element-plus/dist/index.css'
import './shell/styles/index.css'
import { createApp } from 'vue'
import ElementPlus from 'element-plus'
import SvgIcon from './components/SvgIcon.vue'
import { loadFlagSprite } from './core/start/sprites'
import { createAppRouter } from './core/router'
import { createBus } from './core/start/bus'
import { replaceAll } from './core/start/replaceAll'
import { boot, isMac } from './core/start/env'
import { createSocketTransport } from './core/bridge/transport'
import { installWindowHandlers } from './core/bridge/windows'
import App from './App.vue'

if (isMac()) document.body.classList.add('qm_mac')

const router = createAppRouter()
const host = createSocketTransport(boot().hostSocket)
installWindowHandlers(host)
const bus = createBus()

const app = createApp(App)
app.component('svg-icon', SvgIcon)
void loadFlagSprite()

app.config.globalProperties.$host = host
app.config.globalProperties.$bus = bus
app.config.globalProperties.$replaceAll = replaceAll
app.use(ElementPlus)
app.use(router)
app.mount('#app')
