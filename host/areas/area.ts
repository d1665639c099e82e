import type { Area, OpResult, PlainRequests } from '../../src/core/bridge/operations/index.ts'
import type { Settings } from '../../src/core/types/settings.ts'
import type { WindowOpener } from '../childWindows.ts'
import type { HostRecords } from '../testRoutes.ts'
import type { WindowSockets } from '../windows.ts'
import type { Handlers } from './operation.ts'
import type { HostStore } from './store.ts'
import type { ViewManager } from './views.ts'
import type { SocialViews } from './socialViews.ts'
import type { PageLinks } from './wtPage.ts'
import type { AdsSignIns } from './adsSignIn.ts'

/** What the host has made by the time its areas start, for every area to build on. */
export interface HostFacilities {
  settings: Settings
  windows: WindowSockets
  opener: WindowOpener
  store: HostStore
  /** What test mode keeps of the things this machine cannot show. */
  records: HostRecords
  /** The windows' browser views, which the account views' page channel shares. */
  views: ViewManager
  /** The social workspace's views, which the social pages' channel shares. */
  socialViews?: SocialViews
  /** The social views' pages, to send into. */
  socialPages?: { push(wid: number, viewid: string, channel: string, args: unknown): boolean }
  /** The account pages' answers to what the host asks them, such as the chat they show. */
  pageLinks: PageLinks
  /** Opens a checked http(s) address in the default browser. */
  openExternal: (url: string) => Promise<void>
  setLanguage: (code: 'cn' | 'en') => void
  /** Closes every window, then stops the host; the asking window gets its answer first. */
  quit: () => OpResult
  log: (line: string) => void
  /** The ads management's sign-in views. */
  adsSignIns: AdsSignIns
}

/** Any area's handlers, whatever context they need: the table checks the needs against the host's context. */
export type SomeHandlers = { [A in Area]?: Partial<Handlers<A, never>> }

/** A handler of a plain request: the payload in, its reply out. */
export type PlainHandler<P extends keyof PlainRequests, C> = (payload: unknown, ctx: C) => Promise<PlainRequests[P]['reply']>
export type SomePlain = { [P in keyof PlainRequests]?: PlainHandler<P, never> }

/**
 * One area of the host: the operations it serves, by main-process area, and the part of each
 * window's context it makes. `context` runs once when the host starts and gives, for the window
 * that asks, what that window's operations may use.
 */
export interface HostArea<C extends object, H extends SomeHandlers, P extends SomePlain = SomePlain> {
  handlers: H
  /** The plain requests it serves. */
  plain?: P
  context?: (host: HostFacilities) => (wid: number) => C
}

/**
 * Declares an area whose context part is `C` (its members as the handlers read them); the
 * handlers' operations are kept exactly, so the table can tell which operation no area serves.
 */
export const hostArea = <C extends object = object>() =>
  <H extends SomeHandlers, P extends SomePlain = Record<never, never>>(area: HostArea<C, H, P>): HostArea<C, H, P> => area
