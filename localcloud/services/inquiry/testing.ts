import { afterAll, beforeAll } from 'vitest'
import type { Cloud } from '../../server.ts'
import { jsonCall, startTestCloud } from '../../testing/testCloud.ts'
import { createSession } from '../system/accounts.ts'

export interface CallInit { method?: string; headers?: Record<string, string>; body?: unknown }

/** A test file's own cloud with the demo and its sub-account signed in, for the services over the inquiry store. */
export interface InquiryCloud {
  cloud: Cloud
  headers: Record<string, string>
  subHeaders: Record<string, string>
  /** A JSON call to a service; the demo's identity unless other headers are given. */
  call<T = Record<string, unknown>>(service: string, path: string, init?: CallInit): Promise<{ status: number; body: T }>
}

/** Starts the cloud before the file's tests and stops it after; the fields are set once it runs. */
export function useInquiryCloud(): InquiryCloud {
  let close: () => Promise<void> = async () => {}
  const state = {
    headers: {}, subHeaders: {},
    call<T>(service: string, path: string, init: CallInit = {}) {
      return jsonCall<T>(`${state.cloud.url}/${service}${path}`, init.method ?? 'GET', init.headers ?? state.headers, init.body)
    },
  } as InquiryCloud
  beforeAll(async () => {
    const started = await startTestCloud({ testMode: true })
    state.cloud = started.cloud
    close = started.close
    const demo = state.cloud.demo.username
    state.headers = { username: demo, token: createSession(state.cloud.db, demo, state.cloud.clock.now()) }
    const row = state.cloud.db.prepare('SELECT username FROM accounts WHERE parent = ?').get(demo) as { username: string } | undefined
    const subName = row?.username ?? `${demo}-sub`
    state.subHeaders = { username: subName, token: createSession(state.cloud.db, subName, state.cloud.clock.now()), parentuser: demo }
  })
  afterAll(() => close())
  return state
}
