import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Duplex } from 'node:stream'
import type { Area, OpResult, PlainRequests } from '../../src/core/bridge/operations/index.ts'
import type { Settings } from '../../src/core/types/settings.ts'
import type { WindowOpener } from '../childWindows.ts'
import type { HostRecords } from '../testRoutes.ts'
import type { WindowSockets } from '../windows.ts'
import type { Handlers } from './operation.ts'
import type { HostStore } from './store.ts'
import type { ViewManager } from './views.ts'

/** What the host has made by the time its areas start, for every area to build on. */
export interface HostFacilities {
  settings: Settings
  /** The host's port and origin (`http://127.0.0.1:PORT`), which its doors check. */
  port: number
  origin: string
  windows: WindowSockets
  opener: WindowOpener
  store: HostStore
  /** What test mode keeps of the things this machine cannot show. */
  records: HostRecords
  /** The windows' browser views, which several areas place views in. */
  views: ViewManager
  /** Opens a checked http(s) address in the default browser. */
  openExternal: (url: string) => Promise<void>
  setLanguage: (code: 'cn' | 'en') => void
  /** The interface language the windows last switched to. */
  language: () => 'cn' | 'en'
  /** Closes every window, then stops the host; the asking window gets its answer first. */
  quit: () => OpResult
  log: (line: string) => void
}

/** Any area's handlers, whatever context they need: the table checks the needs against the host's context. */
export type SomeHandlers = { [A in Area]?: Partial<Handlers<A, never>> }

/** A handler of a plain request: the payload in, its reply out. */
export type PlainHandler<P extends keyof PlainRequests, C> = (payload: unknown, ctx: C) => Promise<PlainRequests[P]['reply']>
export type SomePlain = { [P in keyof PlainRequests]?: PlainHandler<P, never> }

/** A GET or HEAD under the host's own names, its address and decoded path read. */
export interface AreaRequest {
  req: IncomingMessage
  res: ServerResponse
  address: URL
  pathname: string
}

/** What an area made when the host started; the host closes it when it stops. */
export interface StartedArea<C extends object> {
  /** What the operations of the window that asks may use. */
  context?: (wid: number) => C
  /** Answers an HTTP request the area owns; false leaves it to the rest of the host. */
  request?: (asked: AreaRequest) => Promise<boolean>
  /** Takes a socket upgrade the area owns; false leaves it to the windows' sockets. */
  upgrade?: (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean
  /** Lets go of what the area holds: its sockets, its timers. */
  close?: () => void | Promise<void>
}

/**
 * One area of the host: the operations it serves, by main-process area, and what it builds of
 * its own. `start` runs once when the host starts, on what the host has made; what it returns
 * lives as long as the host.
 */
export interface HostArea<C extends object, H extends SomeHandlers, P extends SomePlain = SomePlain> {
  handlers: H
  /** The plain requests it serves. */
  plain?: P
  start?: (host: HostFacilities) => StartedArea<C>
}

/**
 * Declares an area whose context part is `C` (its members as the handlers read them); the
 * handlers' operations are kept exactly, so the table can tell which operation no area serves.
 */
export const hostArea = <C extends object = object>() =>
  <H extends SomeHandlers, P extends SomePlain = Record<never, never>>(area: HostArea<C, H, P>): HostArea<C, H, P> => area
