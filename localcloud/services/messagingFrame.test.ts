/*
 * Runs the messaging services' frames in one real cloud on a temporary folder and calls them over
 * HTTP. Each frame gets the same two probe routes, one that answers with the user's name and one
 * that throws, so what differs between the replies is the frame's own envelope. The cloud, account
 * and session are made once and shared by all cases, which only read them. The last test ties the
 * table to the group that is really mounted.
 */
import type { FastifyPluginAsync } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../../host/settings.ts'
import type { Settings } from '../../src/core/types/settings.ts'
import { createAccount, createSession } from '../accounts.ts'
import type { CloudService } from '../context.ts'
import { startCloud, type Cloud } from '../server.ts'
import { aiCallOk, aiCallService } from './aiCall.ts'
import { dataApiOk, dataApiService } from './dataApi.ts'
import { linkedinOk, linkedinService } from './linkedin.ts'
import { services } from './messagingGroup.ts'
import { smsOk, smsService } from './sms.ts'
import { syncOk, syncService } from './sync.ts'
import { utilOk, utilService } from './util.ts'

/**
 * `identity` says where a refused sign-in shows: `status` means HTTP 401, `body` means HTTP 200
 * with the code inside the envelope. `refusal` lists the fields that reply must contain.
 */
type Frame = [name: string, make: (routes: FastifyPluginAsync[]) => CloudService, ok: (user: string) => unknown,
  identity: 'status' | 'body', refusal: Record<string, unknown>]

// Each frame proven with a throwaway route; the group itself registers no endpoint yet.
const frames: Frame[] = [
  ['DATAAPIURL', dataApiService, (u) => dataApiOk({ user: u }), 'status', { code: 401, result: null }],
  ['LINKEDINURL', linkedinService, (u) => linkedinOk({ user: u }), 'body', { code: 401, result: null }],
  ['UTILURL', utilService, (u) => utilOk({ user: u }), 'status', { code: 401, data: null }],
  ['SMSURL', smsService, (u) => smsOk({ user: u }), 'status', { status: 'error', data: { code: 401 } }],
  ['SYNCURL', syncService, (u) => syncOk({ user: u }), 'status', { code: 401, data: null }],
  ['AICALLURL', aiCallService, (u) => aiCallOk({ user: u }), 'status', { code: 401 }],
]

let dataDir: string
let cloud: Cloud
let token: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'corvantide-frames-'))
  // Port 0 asks the system for a free port, so the tests take the address from `cloud.url`.
  const settings = { ...defaultSettings(dataDir), hostPort: 7391, cloudPort: 0 } as Settings
  const probed = frames.map(([, make, ok]) => make([async (app) => {
    app.get('/probe', async (request) => ok(request.systemUser?.username ?? ''))
    app.get('/probe-fails', async () => {
      throw new Error('probe failed')
    })
  }]))
  cloud = await startCloud(settings, { services: probed })
  // The account needs the database of the started cloud, so it cannot be made earlier.
  createAccount(cloud.db, { username: 'frame-user', password: 'Frame-Pass-1' }, Date.now())
  token = createSession(cloud.db, 'frame-user', Date.now())
})

afterAll(async () => {
  await cloud.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * The frame's name is the first path segment, as in `/SMSURL/probe`.
 */
const get = async (name: string, path: string, headers: Record<string, string>) => {
  const response = await fetch(`${cloud.url}/${name}${path}`, { headers })
  return { status: response.status, body: await response.json() as Record<string, unknown> }
}

describe.each(frames)('the %s frame', (name, _make, ok, identity, refusal) => {
  it('answers a signed-in user in its envelope', async () => {
    const reply = await get(name, '/probe', { token, username: 'frame-user' })
    expect(reply).toEqual({ status: 200, body: ok('frame-user') })
  })

  // The headers are functions because this table is built before `beforeAll` runs; a plain object
  // would capture `token` while it is still undefined.
  it.each([
    ['missing', (): Record<string, string> => ({})],
    ['wrong token', (): Record<string, string> => ({ token: 'not-a-token', username: 'frame-user' })],
    ['token of another name', (): Record<string, string> => ({ token, username: 'someone-else' })],
  ])('refuses a %s identity', async (_case, headers) => {
    const reply = await get(name, '/probe', headers())
    expect(reply.status).toBe(identity === 'status' ? 401 : 200)
    // A partial match, so an envelope may carry further fields such as a message.
    expect(reply.body).toMatchObject(refusal)
  })

  it('answers an unknown path with 404 and a failure with 500, in its envelope', async () => {
    const missing = await get(name, '/nothing', { token, username: 'frame-user' })
    expect(missing.status).toBe(404)
    const failed = await get(name, '/probe-fails', { token, username: 'frame-user' })
    expect(failed.status).toBe(500)
    // The thrown error's text must not reach the caller in any field, hence the search through the
    // whole serialised body.
    expect(JSON.stringify(failed.body)).not.toContain('probe failed')
  })
})

// Compares the order too, so a frame added to the group needs its row at the same place in
// `frames`.
it('the group mounts every frame once', () => {
  expect(services.map((s) => s.name)).toEqual(frames.map(([name]) => name))
})
