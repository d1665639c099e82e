import type { OpResult } from './result'

export interface WindowOperations {
  'WINDOW-IPC': {
    /**
     * Opens a child window on a route (`/wtgroup`), of the size given and with its top left corner
     * at `left`, `top` on the screen when given; the value is the new window's id.
     */
    openWindow: { body: { route: string } & Partial<WindowBounds>; reply: OpResult<number> }
    /** Closes one window by id. */
    closeWindow: { body: { wid: number }; reply: OpResult }
    /**
     * A window button of the asking window: minimise it, maximise it or restore it from maximised,
     * or quit the program (every window closes and the host and the cloud stop).
     */
    windowControl: { body: { action: WindowAction }; reply: OpResult }
    /** Brings a window to the front, restoring it first when it is minimised. */
    focusWindow: { body: { wid: number }; reply: OpResult }
    /** Builds the tray icon's menu from the entries, in menu order; the host keeps the latest list. */
    setTrayMenu: { body: { menus: TrayMenuEntry[] }; reply: OpResult }
    /** Opens the AI chat window; the value is its window id. */
    openChatgpt: { body: Record<string, never>; reply: OpResult<number> }
    /** Opens the robot settings window. */
    openRobotSetting: { body: Record<string, never>; reply: OpResult<number> }
    /** Opens the news list window. */
    openNews: { body: Record<string, never>; reply: OpResult<number> }
    /** Opens the credit exchange-rate window (route `/integralRate`). */
    openIntegralRate: { body: Record<string, never>; reply: OpResult<number> }
  }
}

export interface WindowNotices {
  /** To the main window: open a child window as a popup (no Chromium to open it in); `left`, `top` when a place was asked. */
  'openWindow-msg': { url: string; wid: number; width: number; height: number; left?: number; top?: number }
  /** To a window: close yourself. */
  'closeWindow-msg': { wid: number }
  /** To the main window: the key of the tray menu entry the user chose. */
  'trayClick-msg': string
}

/** Window buttons: minimise, maximise or restore (one toggle), quit the application. */
export type WindowAction = 'minimize' | 'maximize' | 'quit'

/** A window's size in pixels and the place of its top left corner on the screen. */
export interface WindowBounds {
  width: number
  height: number
  left: number
  top: number
}

/** The features of a popup window of that size and place, for `window.open`. */
export function popupFeatures(bounds: Partial<WindowBounds>): string {
  const width = bounds.width ?? CHILD_WINDOW_SIZE.width
  const height = bounds.height ?? CHILD_WINDOW_SIZE.height
  const place = bounds.left === undefined || bounds.top === undefined ? '' : `,left=${bounds.left},top=${bounds.top}`
  return `popup,width=${width},height=${height}${place}`
}

/** One entry of the tray menu: the entry key, its Chinese label and its text key. */
export interface TrayMenuEntry {
  text: string
  label: string
  i18n: string
}

/** Default size of a child window. */
export const CHILD_WINDOW_SIZE = { width: 1200, height: 800 } as const
