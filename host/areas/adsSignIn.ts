import { ADS_SIGN_IN_DONE_PATH } from '../../src/core/bridge/operations/index.ts'
import { ADS_ADDRESS } from '../../src/core/types/settingGroups/ads.ts'
import type { ViewBounds } from '../../src/core/types/whatsapp.ts'
import { plain } from '../staticFiles.ts'
import { hostArea, type AreaRequest, type HostFacilities } from './area.ts'
import { ok, refused, unsupported, type Handlers } from './operation.ts'
import { viewAddress, ViewMissing, type Notify, type ViewManager } from './views.ts'

/**
 * The ads management's sign-in view: a browser view of the window on the platform's
 * authorisation page. The page reserves no room for it, so the host places it; once the
 * authorisation page sends the browser to the host's done address, the host asks the ads
 * service whether that sign-in was granted, hides the view and tells the window.
 */

/** Ids of the sign-in views; account views are numbered by their creation times, far above. */
export const SIGN_IN_VIEW_ID = 1
/**
 * Where the sign-in view stands: a box of its own size below the ads page's title row (its
 * heading, the sign-in and close button and the account choice) and right of the panel's side
 * menu; the window keeps it inside itself at every size.
 */
export const SIGN_IN_BOUNDS: ViewBounds = { x: 260, y: 230, width: 520, height: 400 }
/** The sign-in view's name for assistive technology. */
export const SIGN_IN_TITLE = 'Google Ads sign-in'
/** The query field of the authorisation address naming one sign-in. */
const STATE_FIELD = 'state'

export interface AdsSignIns {
  /** Shows the window's sign-in view on an http(s) address; false for any other address. */
  show(wid: number, url: string, username: string): Promise<boolean>
  /** Hides the window's sign-in view; whether it had one. */
  hide(wid: number): boolean
  /** A sign-in came back to the host: true when the service granted it and its window was told. */
  finish(state: string): Promise<boolean>
}

export function createAdsSignIns(deps: {
  views: ViewManager
  notify: Notify
  /** The host's done address, to which the authorisation page returns. */
  doneAddress: () => string
  /** Whether the ads service granted the sign-in of this state. */
  granted: (state: string) => Promise<boolean>
  log?: (line: string) => void
}): AdsSignIns {
  const pending = new Map<number, string>()
  const log = deps.log ?? (() => {})

  const hide = (wid: number): boolean => {
    pending.delete(wid)
    try {
      deps.views.destroy(wid, SIGN_IN_VIEW_ID)
      return true
    } catch (e) {
      if (e instanceof ViewMissing) return false
      throw e
    }
  }

  return {
    async show(wid, url, username) {
      const checked = viewAddress(url)
      if (!checked) return false
      const address = new URL(checked)
      address.searchParams.set('redirect_uri', deps.doneAddress())
      pending.set(wid, address.searchParams.get(STATE_FIELD) ?? '')
      await deps.views.create(wid, {
        viewid: SIGN_IN_VIEW_ID, sessionPer: `googleads-${wid}`, name: username, type: 'google', isLogin: false, offset: 0,
      }, address.toString(), SIGN_IN_BOUNDS, { keepsSize: true, title: SIGN_IN_TITLE })
      return true
    },
    hide,
    async finish(state) {
      if (state === '') return false
      const wid = [...pending].find(([, s]) => s === state)?.[0]
      if (wid === undefined) return false
      let granted = false
      try {
        granted = await deps.granted(state)
      } catch (e) {
        log(`the ads service could not say whether a sign-in was granted: ${(e as Error).message}`)
      }
      if (!granted) return false
      hide(wid)
      deps.notify(wid, 'adsSignInState-msg', { isLogin: { google: true } })
      return true
    },
  }
}

/** The ads service's answer on one sign-in, over HTTP. */
export function httpSignInCheck(base: string, fetchImpl: typeof fetch = fetch): (state: string) => Promise<boolean> {
  const root = base.replace(/\/+$/, '')
  return async (state) => {
    const answer = await fetchImpl(`${root}/oauth/state?${new URLSearchParams({ state })}`)
    if (!answer.ok) return false
    const body = await answer.json() as { code?: unknown; data?: { granted?: unknown } }
    return body.code === 20000 && body.data?.granted === true
  }
}

/** The sign-ins of a host, checked with the ads service of its settings. */
export function hostAdsSignIns(host: Pick<HostFacilities, 'settings' | 'views' | 'windows' | 'origin' | 'log'>): AdsSignIns {
  return createAdsSignIns({
    views: host.views,
    notify: (wid, name, body) => { host.windows.notify(wid, name, body) },
    doneAddress: () => `${host.origin}${ADS_SIGN_IN_DONE_PATH}`,
    granted: httpSignInCheck(host.settings.services[ADS_ADDRESS] ?? ''),
    log: host.log,
  })
}

/** The host's done address: the authorisation page's return, told whether the sign-in is known. */
export async function answerSignInDone(signIns: Pick<AdsSignIns, 'finish'>, { res, address, pathname }: AreaRequest): Promise<boolean> {
  if (pathname !== ADS_SIGN_IN_DONE_PATH) return false
  const done = await signIns.finish(address.searchParams.get('state') ?? '')
  plain(res, done ? 200 : 400, done ? 'Signed in. This page closes by itself.' : 'This sign-in is not known.')
  return true
}

export interface AdsSignInContext {
  wid: number
  /** Absent where the host keeps no browser views. */
  adsSignIns?: AdsSignIns
}

const NO_VIEWS = 'The host keeps no browser views'

export const adsSignInHandlers: Handlers<'GOOGLEADS-IPC', AdsSignInContext> = {
  async showAdsSignInView(body, ctx) {
    if (!ctx.adsSignIns) return unsupported(NO_VIEWS)
    const shown = await ctx.adsSignIns.show(ctx.wid, typeof body.url === 'string' ? body.url : '', typeof body.username === 'string' ? body.username : '')
    return shown ? ok(null) : refused('A sign-in view loads only http and https addresses')
  },
  async hideAdsSignInView(_body, ctx) {
    return ctx.adsSignIns ? ok(ctx.adsSignIns.hide(ctx.wid)) : unsupported(NO_VIEWS)
  },
}

export const adsSignInArea = hostArea<Omit<AdsSignInContext, 'wid'>>()({
  handlers: { 'GOOGLEADS-IPC': adsSignInHandlers },
  start: (host) => {
    const adsSignIns = hostAdsSignIns(host)
    return { context: () => ({ adsSignIns }), request: (asked) => answerSignInDone(adsSignIns, asked) }
  },
})
