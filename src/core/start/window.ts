// Start order of a window: each step relies on the ones before it.
// The kit's variables and page rules, and the loading mark every screen may show; each component's
// own style sheet comes with the screen that draws it.
import 'element-plus/theme-chalk/base.css'
import 'element-plus/es/components/loading/style/css'
import { createApp, type Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import { defaultInitialZIndex, ElLoading, ZINDEX_INJECTION_KEY } from 'element-plus'
import { assembleRoutes, createAppRouter } from '../../core/router'
import { readUser } from '../../core/router/session'
import { createBus } from '../../core/start/bus'
import { replaceAll } from '../../core/start/replaceAll'
import { boot, env, isMac } from '../../core/start/env'
import { manifest } from '../../core/start/manifest'
import { createSocketTransport } from '../../core/bridge/transport'
import { markPageReplaced, quietReplacedFailures } from '../../core/bridge/replaced'
import { installWindowHandlers } from '../../core/bridge/windows'
import { installViewFrames } from '../../core/bridge/viewFrames'
import { createBridge, type Bridge } from '../../core/bridge/bridge'
import { createReporter, watchWindow } from '../../core/helpers/errorReport'
import { installHelpers } from '../../core/helpers/install'
import { addStorageEvent, qmError, qmSucc } from '../../core/helpers/notices'
import { setAppContext } from '../../core/start/appContext'
import { addTexts, i18n, i18nPlugin, installTexts, LANG_KEY } from '../../core/i18n'
import { laterTextsWait } from './laterTexts'
import { installDirectives, installFilters } from '../../core/directives'
import { installStorage, plainKeys } from '../../core/store/storage'
import { clearUserInfo, installSession } from '../../core/store/session'
import { configureFailures } from '../../core/api/failures'
import { installSystemWs } from '../../core/net/systemWs'
import { navigate, type NavTarget } from '../../core/router/navigate'
import { createUID } from '../../core/utils/common'
import { openInBrowser } from '../../core/utils/links'
import type { LangCode } from '../../core/i18n/types'
import { openThroughHost } from '../../core/start/openExternal'
import type { FeatureModule, FeatureTexts } from '../../core/start/feature'
import { applyLayers, overlayCounter } from '../../core/start/layers'

export interface WindowStart {
  /** The root screen. */
  root: Component
  /** The feature modules: their routes make the route table, their texts the language packs. */
  features: readonly FeatureModule[]
  /** Another route table in place of the features' (a page hosting components for tests). */
  routes?: RouteRecordRaw[]
  /** With `routes`: every text table at once, since no feature's screens load them there. */
  texts?: readonly FeatureTexts[]
  /** The component drawn for `<svg-icon>`. */
  icon: Component
  /** The icon set's glyph, drawn for `<AliIcon>` by every screen that does not bring its own. */
  glyph: Component
}

export function startWindow({ root, features, routes, texts, icon, glyph }: WindowStart): void {
  // 2. the global look (the global stylesheet comes with the page's entry); on macOS the body
  // takes the title bar's heights
  if (isMac()) document.body.classList.add('qm_mac')
  applyLayers(document.documentElement)

  // 3. icons and flags
  const app = createApp(root)
  app.component('svg-icon', icon)
  app.component('AliIcon', glyph)
  // No sprite before the first paint: each icon and flag comes when first drawn (`<svg-icon>`, AliIcon).

  // 4. the router; it navigates first when the root screen is created
  const router = createAppRouter(routes ?? assembleRoutes(features, { screensWait: laterTextsWait(features, addTexts) }))

  // 5. bridge, helpers, error reporting, filters and the event bus
  // A newer page of this window took over: this one stops writing and says so over everything.
  const onReplaced = () => {
    markPageReplaced()
    void import('./replacedCover').then(({ showReplacedCover }) => showReplacedCover())
  }
  const transport = createSocketTransport(boot().hostSocket, { onReplaced })
  installWindowHandlers(transport)
  installViewFrames(transport)
  // Set (any text) only in a build for a plain web page, which has no host to talk to.
  const isWeb = env('IS_WEB') !== ''
  const bridge: Bridge | null = isWeb ? null : createBridge({ transport, windowId: () => boot().windowID, uid: createUID })
  installSession({ transport, bridge })
  // The window's system socket; it binds once a signed-in screen asks it to.
  installSystemWs()
  quietReplacedFailures()
  const reporter = createReporter({ token: env('serverAccessToken'), address: env('errorReportUrl'), version: manifest.version })
  watchWindow(reporter)
  configureFailures({
    notice: qmError,
    log: (record) => console.warn('request failed', record),
    sessionExpired: () => {
      void clearUserInfo()
      void navigate(router, '/login')
    },
  })
  installHelpers(app, { bridge, reporter })
  const uiLang = () => (i18n.locale.value === 'en' ? 'en' : 'cn')
  installFilters(app, uiLang)
  app.config.globalProperties.$host = transport
  app.config.globalProperties.$bus = createBus()
  app.config.globalProperties.$navigate = (target: NavTarget | string) => navigate(router, target)

  // 6.–7. texts, directives, the key-value storage object and the control kit
  installTexts(texts ?? features.flatMap((feature) => feature.texts ?? []))
  // The kit's components come with the screens that draw them. Its loading directive and its boxes
  // and notices are the app's, so they render in its context (language, overlay layers); the boxes
  // and notices come with the first one shown.
  app.use(ElLoading)
  setAppContext(app._context)
  // The kit's overlays, its services' included, lie above the top block.
  app.provide(ZINDEX_INJECTION_KEY, overlayCounter(defaultInitialZIndex))
  app.use(i18nPlugin, {
    effects: {
      readLang: () => plainKeys.get(LANG_KEY),
      storeLang: (code: LangCode) => plainKeys.set(LANG_KEY, code),
      // One-way: the language set-up never waits for the host.
      tellMain: (code: LangCode) => transport.send({ t: 'req', area: 'SYSTEMCONFIG-IPC', body: { ipctype: 'setLanguage', locale: code } }),
      announce: (key: string, code: LangCode) => addStorageEvent(key, code),
    },
  })
  installDirectives(app, {
    openExternal: (url: string) => { openInBrowser(url, (address) => { void openThroughHost(bridge, address, qmError) }) },
    qmSucc,
    qmError,
    t: i18n.t,
  })
  installStorage(app, () => readUser()?.token)

  // 8. the language: stored choice or Chinese, told to the host
  i18n.initLang()

  // 9. the system's replace-all on texts
  app.config.globalProperties.$replaceAll = replaceAll

  // 10. the root screen
  app.use(router)
  app.mount('#app')
}
