import type { OpResult, TrayMenuEntry } from '../../src/core/bridge/operations.ts'
import { refused, unsupported, type Handlers } from './operation.ts'

/** The program's windows: child windows on their routes, closing them, the window buttons and the tray menu. */

export interface WindowContext {
  openWindow(route: string, width?: number, height?: number): Promise<OpResult<number>>
  closeWindow(wid: number): OpResult
  closeChildWindows(): OpResult
  /** Keeps the latest tray menu; this machine shows no tray icon. */
  setTrayMenu?(menus: TrayMenuEntry[]): void
}

/** A route goes into the fragment of the window's address; blanks and control characters never do. */
const ROUTE = /^\/[^\s\p{Cc}]*$/u

const WINDOW_ACTIONS = ['minimize', 'maximize', 'quit']

const isTrayEntry = (v: unknown): v is TrayMenuEntry =>
  typeof v === 'object' && v !== null &&
  ['text', 'label', 'i18n'].every((k) => typeof (v as Record<string, unknown>)[k] === 'string')

const optionalSize = (v: unknown): number | undefined | null =>
  v === undefined ? undefined : Number.isSafeInteger(v) && (v as number) > 0 ? (v as number) : null

export const windowHandlers: Handlers<'WINDOW-IPC', WindowContext> = {
  async openWindow(body, ctx) {
    const width = optionalSize(body.width)
    const height = optionalSize(body.height)
    if (typeof body.route !== 'string' || !ROUTE.test(body.route)) {
      return refused('A window route must be a path starting with "/", without blanks')
    }
    if (width === null || height === null) return refused('A window size must be a positive whole number')
    return ctx.openWindow(body.route, width, height)
  },
  async closeWindow(body, ctx) {
    if (!Number.isSafeInteger(body.wid) || (body.wid as number) < 1) return refused('closeWindow needs a window id')
    return ctx.closeWindow(body.wid as number)
  },
  async windowControl(body) {
    if (!WINDOW_ACTIONS.includes(body.action as string)) return refused('A window action is "minimize", "maximize" or "quit"')
    return unsupported('The window frame belongs to the browser on this machine: the host cannot minimise, maximise or quit it')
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
}

export const childWindowHandlers: Handlers<'UTIL-IPC', WindowContext, 'closeChildWindows'> = {
  async closeChildWindows(_body, ctx) {
    return ctx.closeChildWindows()
  },
}
