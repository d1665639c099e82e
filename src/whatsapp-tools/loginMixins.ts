import { defineComponent, markRaw } from 'vue'
import { intervalMixin } from '@/components/interval/useInterval'
import { callHost } from '@/core/bridge/hostCalls'
import { getUserInfo } from '@/core/store/session'
import { LoginWatch } from './loginWatch'
import { debugAccount, toolWebAddress } from './view/toolAddress'
import type WtToolView from './view/WtToolView.vue'
import { checkLogin, initialise, type ScriptAsk, type ScriptView } from './wtScripts'

type ToolView = InstanceType<typeof WtToolView>

/**
 * The login watch of a tool window's view, and the view's refresh: the group window reloads
 * its view itself, the checker asks the host, which has it loaded anew.
 */
function loginMixin(refresh: 'self' | 'host') {
  return defineComponent({
    mixins: [intervalMixin],
    data() {
      return {
        whatsapp: { state: false },
        timer: { checkTimer: null as LoginWatch | null },
        webAddress: toolWebAddress(),
      }
    },
    created() {
      if (refresh === 'host') this.$listenMain?.('wtCheckReload-msg', () => { this.toolView()?.reload() })
    },
    unmounted() {
      if (refresh === 'host') this.$unlistenMain?.('wtCheckReload-msg')
    },
    methods: {
      toolView(): ToolView | null {
        return (this.$refs.whatsapp as ToolView | undefined) ?? null
      },
      /** The view as the script exchange drives it; runs fail while it is not there. */
      scriptView(): ScriptView {
        return { executeJavaScript: (code, gesture) => this.toolView()?.executeJavaScript(code, gesture) ?? Promise.reject(new Error('The view is gone')) }
      },
      askScript(...[ipctype, fields]: Parameters<ScriptAsk>): ReturnType<ScriptAsk> {
        return callHost(this.$sendMainHandle, 'WTTOOLS-IPC', { ipctype, ...fields })
      },
      onViewReady() {
        const view = this.toolView()
        const user = getUserInfo()
        if (view && user && user.username === debugAccount() && !view.isDevToolsOpened()) void view.openDevTools()
        this.startLoginWatch()
      },
      startLoginWatch() {
        if (!this.timer.checkTimer) {
          this.timer.checkTimer = markRaw(new LoginWatch({
            check: () => checkLogin(this.scriptView(), this.askScript),
            initialise: () => initialise(this.scriptView(), this.askScript),
            onState: (isLoggedIn) => { this.whatsapp.state = isLoggedIn },
          }, this.intervals))
        }
        this.timer.checkTimer.start()
      },
      refreshLogin() {
        if (refresh === 'self') this.toolView()?.reload()
        else void callHost(this.$sendMainHandle, 'WTCHECK-IPC', { ipctype: 'reloadView' })
      },
    },
  })
}

/** The group window's login watch. */
export const loginwtMinxin = loginMixin('self')
/** The checker's login watch. */
export const loginWTMinxin = loginMixin('host')
