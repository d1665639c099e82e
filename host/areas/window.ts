import type { OpResult, TrayMenuEntry, WindowBounds } from '../../src/core/bridge/operations/index.ts'
import { refused, unsupported, type Handlers } from './operation.ts'
import { hostArea } from './area.ts'
import type { AppContext } from './app.ts'

/** The program's windows: child windows on their routes, closing them, the window buttons and the tray menu. */

export interface WindowContext {
  /** The asking window. */
  wid: number
  openWindow(route: string, bounds?: Partial<WindowBounds>): Promise<OpResult<number>>
  closeWindow(wid: number): Promise<OpResult>
  closeChildWindows(): Promise<OpResult>
  minimizeWindow(wid: number): Promise<OpResult>
  /** Maximises a window, or restores one that is maximised. */
  toggleMaximizeWindow(wid: number): Promise<OpResult>
  focusWindow(wid: number): Promise<OpResult>
  /** Closes every window, then stops the host and the cloud; the asking window gets its answer first. */
  quit(): OpResult
  /** Keeps the latest tray menu; this machine shows no tray icon. */
  setTrayMenu?(menus: TrayMenuEntry[]): void
}

/** A route goes into the fragment of the window's address; blanks and control characters never do. */
const ROUTE = /^\/[^\s\p{Cc}]*$/u


const isTrayEntry = (v: unknown): v is TrayMenuEntry =>
  typeof v === 'object' && v !== null &&
  ['text', 'label', 'i18n'].every((k) => typeof (v as Record<string, unknown>)[k] === 'string')

const optionalSize = (v: unknown): number | undefined | null =>
  v === undefined ? undefined : Number.isSafeInteger(v) && (v as number) > 0 ? (v as number) : null

const optionalPlace = (v: unknown): number | undefined | null =>
  v === undefined ? undefined : Number.isSafeInteger(v) ? (v as number) : null

const windowId = (v: unknown): number | null => (Number.isSafeInteger(v) && (v as number) >= 1 ? (v as number) : null)

/** The size and place asked for, leaving out what was not given; null when any of it is not a whole number, or a place lacks one of its two. */
function askedBounds(body: Record<string, unknown>): Partial<WindowBounds> | null {
  const width = optionalSize(body.width)
  const height = optionalSize(body.height)
  const left = optionalPlace(body.left)
  const top = optionalPlace(body.top)
  if (width === null || height === null || left === null || top === null) return null
  if ((left === undefined) !== (top === undefined)) return null
  const bounds: Partial<WindowBounds> = {}
  if (width !== undefined) bounds.width = width
  if (height !== undefined) bounds.height = height
  if (left !== undefined && top !== undefined) Object.assign(bounds, { left, top })
  return bounds
}

export const windowHandlers: Handlers<'WINDOW-IPC', WindowContext> = {
  async openWindow(body, ctx) {
    if (typeof body.route !== 'string' || !ROUTE.test(body.route)) {
      return refused('A window route must be a path starting with "/", without blanks')
    }
    const bounds = askedBounds(body)
    if (!bounds) return refused('A window size is a positive whole number, and its place two whole numbers, left and top')
    return ctx.openWindow(body.route, bounds)
  },
  async closeWindow(body, ctx) {
    const wid = windowId(body.wid)
    if (wid === null) return refused('closeWindow needs a window id')
    return ctx.closeWindow(wid)
  },
  async windowControl(body, ctx) {
    switch (body.action) {
      case 'minimize':
        return ctx.minimizeWindow(ctx.wid)
      case 'maximize':
        return ctx.toggleMaximizeWindow(ctx.wid)
      case 'quit':
        return ctx.quit()
      default:
        return refused('A window action is "minimize", "maximize" or "quit"')
    }
  },
  async focusWindow(body, ctx) {
    const wid = windowId(body.wid)
    if (wid === null) return refused('focusWindow needs a window id')
    return ctx.focusWindow(wid)
  },
  async setTrayMenu(body, ctx) {
    if (!Array.isArray(body.menus) || !body.menus.every(isTrayEntry)) return refused('A tray menu is a list of { text, label, i18n } entries')
    ctx.setTrayMenu?.(body.menus)
    return unsupported('This machine has no tray icon to show the menu in')
  },
  async openChatgpt(_body, ctx) {
    return ctx.openWindow('/chatgpt')
  },
  async openRobotSetting(_body, ctx) {
    return ctx.openWindow('/robotSetting')
  },
  async openNews(_body, ctx) {
    return ctx.openWindow('/article')
  },
  async openIntegralRate(_body, ctx) {
    return ctx.openWindow('/integralRate')
  },
}

export const childWindowHandlers: Handlers<'UTIL-IPC', WindowContext, 'closeChildWindows'> = {
  async closeChildWindows(_body, ctx) {
    return ctx.closeChildWindows()
  },
}

/** The windows: the asking window's own buttons and notices, the child windows and the tray menu. */
export const windowArea = hostArea<Omit<WindowContext, 'wid'> & Pick<AppContext, 'notifySelf'>>()({
  handlers: { 'WINDOW-IPC': windowHandlers, 'UTIL-IPC': childWindowHandlers },
  start: ({ opener, windows, records, quit }) => ({
    context: (wid) => ({
      openWindow: opener.openWindow,
      closeWindow: opener.closeWindow,
      closeChildWindows: opener.closeChildWindows,
      minimizeWindow: opener.minimizeWindow,
      toggleMaximizeWindow: opener.toggleMaximizeWindow,
      focusWindow: opener.focusWindow,
      quit,
      setTrayMenu(menus) { records.trayMenu = menus.map((m) => ({ text: m.text, label: m.label, i18n: m.i18n })) },
      notifySelf(name, body) { windows.notify(wid, name, body) },
    }),
  }),
})
