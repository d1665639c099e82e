import { defineComponent } from 'vue'
import { navigate } from '@/core/router/navigate'

/** The operation every tile offers; the grid hands over the entry's sub-account flag, which no tile uses. */
export interface PluginTile {
  pluginClick(flag?: boolean): void
}

const WINDOW_AREA = 'WINDOW-IPC'

/** A tile that shows a screen in the plugin panel's area; `later` waits for the screen update in progress. */
export function screenTile(name: string, path: string, later = false) {
  return defineComponent({
    name,
    methods: {
      pluginClick(): void {
        const go = () => void navigate(this.$router, { path })
        if (later) void this.$nextTick(go)
        else go()
      },
    },
    render: () => null,
  })
}

/** A tile that asks the host for a child window on a route; no reply is awaited. */
export function windowTile(name: string, route: string) {
  return defineComponent({
    name,
    methods: {
      pluginClick(): void {
        void Promise.resolve(this.$sendMainPlus?.(WINDOW_AREA, { ipctype: 'openWindow', route })).catch(() => undefined)
      },
    },
    render: () => null,
  })
}
