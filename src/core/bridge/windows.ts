import { CHILD_WINDOW_SIZE, popupFeatures, type HostNotices } from './operations'
import type { Transport } from './transport'

const MAIN_WID = 1

export interface WindowHandlerOptions {
  /** This window's id; `window.__windowID` by default. */
  windowID?: number
  /** The page's address; `window.location.href` by default. */
  pageUrl?: string
  /** Opens a named popup; `window.open` by default. */
  openPopup?: (url: string, name: string, features: string) => unknown
  /** Closes this window; `window.close` by default. */
  closeSelf?: () => void
  warn?: (text: string) => void
}

/** The name a popup of window `wid` is opened under, so opening it again reuses it. */
export const popupName = (wid: number): string => `qm_window_${wid}`

const positive = (v: unknown, fallback: number): number =>
  Number.isSafeInteger(v) && (v as number) > 0 ? (v as number) : fallback

const place = (v: unknown): number | undefined => (Number.isSafeInteger(v) ? (v as number) : undefined)

/**
 * The host's window notices: every window closes itself when the host asks, and the main
 * window opens child windows as popups when the host has no Chromium to open them in.
 */
export function installWindowHandlers(transport: Transport, opts: WindowHandlerOptions = {}): void {
  const windowID = opts.windowID ?? window.__windowID ?? MAIN_WID
  const warn = opts.warn ?? ((text: string) => console.warn(text))
  const closeSelf = opts.closeSelf ?? (() => window.close())

  transport.listen('closeWindow-msg', () => closeSelf())

  if (windowID !== MAIN_WID) return
  const pageUrl = opts.pageUrl ?? window.location.href
  const openPopup = opts.openPopup ?? ((url: string, name: string, features: string) => window.open(url, name, features))

  transport.listen('openWindow-msg', (raw) => {
    const body = (raw ?? {}) as Partial<HostNotices['openWindow-msg']>
    let url: URL
    try {
      url = new URL(String(body.url))
    } catch {
      warn('The host asked to open a window without a valid address')
      return
    }
    // Child windows show our own page; anything else is not a window of ours.
    if (url.origin !== new URL(pageUrl).origin || !Number.isSafeInteger(body.wid)) {
      warn('The host asked to open a window that is not one of ours')
      return
    }
    const features = popupFeatures({
      width: positive(body.width, CHILD_WINDOW_SIZE.width),
      height: positive(body.height, CHILD_WINDOW_SIZE.height),
      left: place(body.left),
      top: place(body.top),
    })
    const popup = openPopup(url.toString(), popupName(body.wid as number), features)
    if (!popup) warn(`Window ${String(body.wid)} could not be opened: popups are blocked`)
  })
}
