import { expect, inject } from 'vitest'
import type { SwitchRule } from '../../localcloud/testing/testSwitch.ts'

/** Who a service request goes as: the identity a signed-in window sends. */
export interface Caller { token?: string; username?: string }

export interface ServiceInit {
  body?: unknown
  /** Sends the account's identity, as its windows do. */
  as?: Caller
  headers?: Record<string, string>
}

/**
 * The local cloud as the browser tests reach it: its test routes (`/__test/...`: reset, sessions,
 * codes sent, switched answers, the drivable clock and the stand-ins it drives) and its service
 * routes, called as an account's window would call them.
 */
export interface TestCloud {
  readonly url: string
  /** A test route; its JSON answer, or a thrown HTTP failure. */
  call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T>
  /** Empties the cloud's data and seeds the demo account again; cancels its pending work. */
  reset(): Promise<void>
  /** A real session for an existing account: its token. */
  session(username: string): Promise<string>
  /** A real session for an existing account: its token and the account's id, as a sign-in gives them. */
  sessionRecord(username: string): Promise<{ token: string; id: number }>
  /** The code last sent to an e-mail address or a mobile number. */
  lastCode(to: string): Promise<string>
  /** Makes a service path answer as the rule says (once, or until the switches are cleared). */
  switchPath(path: string, rule: SwitchRule): Promise<void>
  clearSwitches(): Promise<void>
  /** The cloud's clock, which moves only when told. */
  clock: {
    now(): Promise<number>
    /** How many of the cloud's timers wait to fire. */
    pending(): Promise<number>
    set(now: number): Promise<void>
    advance(ms: number): Promise<void>
    /**
     * Moves the clock once at least `timers` of its timers wait (count the ones waiting before):
     * a request the window sent may not have reached the cloud yet, and time moved before its
     * work is scheduled is lost to it.
     */
    advanceWhenPending(timers: number, ms: number): Promise<void>
  }
  /** Drives the stand-in WhatsApp Web page (`/__test/whatsappWeb...`). */
  whatsappWeb(path: string, body: unknown): Promise<void>
  /** A request to a service route (`/SYSTEMURL/api/...`), as it is answered. */
  fetch(method: 'GET' | 'POST', path: string, init?: ServiceInit): Promise<Response>
  /** A service route's JSON reply, or a thrown HTTP failure. */
  service<T = unknown>(method: 'GET' | 'POST', path: string, init?: ServiceInit): Promise<T>
  /** The `data` of a service route's envelope. */
  data<T = unknown>(method: 'GET' | 'POST', path: string, init?: ServiceInit): Promise<T>
}

const jsonInit = (method: string, body: unknown, headers: Record<string, string> = {}): RequestInit => ({
  method,
  headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers },
  body: body === undefined ? undefined : JSON.stringify(body),
})

async function parsed<T>(what: string, response: Response): Promise<T> {
  if (!response.ok) throw new Error(`${what}: HTTP ${response.status} ${await response.text()}`)
  return response.json() as Promise<T>
}

/** The local cloud of the browser tests, or another one started by a test. */
export function testCloud(url: string = inject('cloudUrl')): TestCloud {
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> =>
    parsed<T>(`${method} /__test${path}`, await fetch(`${url}/__test${path}`, jsonInit(method, body)))
  const request = (method: string, path: string, init: ServiceInit = {}) => {
    const identity: Record<string, string> = init.as ? { token: init.as.token ?? '', username: init.as.username ?? '' } : {}
    return fetch(`${url}${path}`, jsonInit(method, init.body, { ...identity, ...init.headers }))
  }
  const service = async <T>(method: string, path: string, init?: ServiceInit): Promise<T> =>
    parsed<T>(`${method} ${path}`, await request(method, path, init))
  return {
    url,
    call,
    reset: async () => { await call('POST', '/reset') },
    session: async (username) => (await call<{ token: string }>('POST', '/session', { username })).token,
    sessionRecord: async (username) => call<{ token: string; id: number }>('POST', '/session', { username }),
    lastCode: async (to) => (await call<{ code: string }>('GET', `/codes?to=${encodeURIComponent(to)}`)).code,
    switchPath: async (path, rule) => { await call('POST', '/switch', { path, ...rule }) },
    clearSwitches: async () => { await call('DELETE', '/switch') },
    clock: {
      now: async () => (await call<{ now: number }>('GET', '/clock')).now,
      pending: async () => (await call<{ pending: number }>('GET', '/clock/pending')).pending,
      set: async (now) => { await call('POST', '/clock/set', { now }) },
      advance: async (ms) => { await call('POST', '/clock/advance', { ms }) },
      advanceWhenPending: async (timers, ms) => {
        await expect.poll(async () => (await call<{ pending: number }>('GET', '/clock/pending')).pending).toBeGreaterThanOrEqual(timers)
        await call('POST', '/clock/advance', { ms })
      },
    },
    whatsappWeb: async (path, body) => { await call('POST', `/whatsappWeb${path}`, body) },
    fetch: request,
    service,
    data: async <T>(method: 'GET' | 'POST', path: string, init?: ServiceInit) => (await service<{ data: T }>(method, path, init)).data,
  }
}
