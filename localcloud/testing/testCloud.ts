import { afterAll, beforeAll } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { defaultSettings } from '../../host/settings.ts'
import type { Settings } from '../../src/core/types/settings.ts'
import { startCloud, type Cloud, type CloudOptions } from '../server.ts'
import { createSession } from '../services/system/accounts.ts'

export interface TestCloud {
  cloud: Cloud
  /** The cloud's own data directory. */
  dataDir: string
  /** Stops the cloud and removes its data directory. */
  close(): Promise<void>
}

/** A test file's own cloud: any free port, a fresh data directory, the default settings but `over`. */
export async function startTestCloud(over: Partial<Settings> = {}, opts: CloudOptions = {}): Promise<TestCloud> {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-cloud-'))
  const cloud = await startCloud({ ...defaultSettings(dataDir), cloudPort: 0, ...over }, opts)
  return {
    cloud,
    dataDir,
    async close() {
      await cloud.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** A request with the given headers and, when given, a JSON body; the HTTP status and the parsed reply. */
export async function jsonCall<R>(url: string, method: string, headers: Record<string, string>, body?: unknown): Promise<{ status: number; body: R }> {
  const answer = await fetch(url, {
    method, headers: { ...headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: answer.status, body: await answer.json() as R }
}

/**
 * The test file's (or block's) own cloud: started before its tests and closed after them. Its
 * fields are set once it runs, so the hooks registered after this call can use them.
 */
export function useTestCloud(over: Partial<Settings> = {}, opts: CloudOptions = {}): TestCloud {
  const held = {} as TestCloud
  beforeAll(async () => { Object.assign(held, await startTestCloud(over, opts)) })
  afterAll(async () => { await held.close?.() })
  return held
}

/** A call to the cloud's system service with the given headers; the HTTP status and the parsed reply. */
export function systemCall<R>(
  cloud: Cloud, method: 'GET' | 'POST', path: string, headers: Record<string, string>, body?: unknown, query?: Record<string, string>,
): Promise<{ status: number; body: R }> {
  return jsonCall<R>(`${cloud.url}/SYSTEMURL${path}${query ? `?${new URLSearchParams(query)}` : ''}`, method, headers, body)
}

/** The user headers of a fresh session of the account (`parentuser` added when given). */
export function signedInHeaders(cloud: Cloud, username: string, parentuser?: string): Record<string, string> {
  return { token: createSession(cloud.db, username, cloud.clock.now()), username, ...(parentuser ? { parentuser } : {}) }
}

/** Empties the data of a test-mode cloud and seeds the demo account again. */
export async function resetCloud(cloud: Cloud): Promise<void> {
  await fetch(`${cloud.url}/__test/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
}
