/*
 * Runs one set of checks against six service frames, each built with two throwaway routes and
 * mounted together in a single test cloud. The `beforeAll` hook builds the services, starts the
 * cloud with them, then opens the session whose token the signed-in requests carry. Each row of
 * `frames` supplies the envelope and the form of a refusal, so the same test bodies can expect a
 * different shape from each service.
 */
import type { FastifyPluginAsync } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { CloudService } from '../context.ts'
import type { Cloud } from '../server.ts'
import { aiCallOk } from '../services/aiCall/envelope.ts'
import { aiCallService } from '../services/aiCall/service.ts'
import { dataApiOk } from '../services/dataApi/envelope.ts'
import { dataApiService } from '../services/dataApi/service.ts'
import { cloudServices } from '../services/index.ts'
import { linkedinOk } from '../services/linkedin/envelope.ts'
import { linkedinService } from '../services/linkedin/service.ts'
import { smsOk } from '../services/sms/envelope.ts'
import { smsService } from '../services/sms/service.ts'
import { syncOk } from '../services/sync/envelope.ts'
import { syncService } from '../services/sync/service.ts'
import { createAccount, createSession } from '../services/system/accounts.ts'
import { utilOk } from '../services/util/envelope.ts'
import { utilService } from '../services/util/service.ts'
import { startTestCloud } from '../testing/testCloud.ts'

/**
 * `ok` wraps a username as that service wraps a success. `identity` tells where a refusal shows:
 * 'status' means HTTP 401, 'body' means HTTP 200 with the code in the JSON. `refusal` lists only
 * the fields that must be there.
 */
type Frame = [name: string, make: (routes: FastifyPluginAsync[]) => CloudService, ok: (user: string) => unknown,
  identity: 'status' | 'body', refusal: Record<string, unknown>]

// Each frame proven with a throwaway route; these services register no endpoint of their own yet.
const frames: Frame[] = [
  ['DATAAPIURL', dataApiService, (u) => dataApiOk({ user: u }), 'status', { code: 401, result: null }],
  ['LINKEDINURL', linkedinService, (u) => linkedinOk({ user: u }), 'body', { code: 401, result: null }],
  ['UTILURL', utilService, (u) => utilOk({ user: u }), 'status', { code: 401, data: null }],
  ['SMSURL', smsService, (u) => smsOk({ user: u }), 'status', { status: 'error', data: { code: 401 } }],
  ['SYNCURL', syncService, (u) => syncOk({ user: u }), 'status', { code: 401, data: null }],
  ['AICALLURL', aiCallService, (u) => aiCallOk({ user: u }), 'status', { code: 401 }],
]

let cloud: Cloud
let close: () => Promise<void>
let token: string

beforeAll(async () => {
  const probed = frames.map(([, make, ok]) => make([async (app) => {
    // The route echoes the user that the frame's identity check put on the request, so a matching
    // name proves the check ran before the route.
    app.get('/probe', async (request) => ok(request.systemUser?.username ?? ''))
    app.get('/probe-fails', async () => {
      throw new Error('probe failed')
    })
  }]))
  ;({ cloud, close } = await startTestCloud({ hostPort: 7391 }, { services: probed }))
  // The account and session go into the running cloud's own database, so they can be made only
  // after `startTestCloud` has returned.
  createAccount(cloud.db, { username: 'frame-user', password: 'Frame-Pass-1' }, Date.now())
  token = createSession(cloud.db, 'frame-user', Date.now())
})

afterAll(() => close())

const get = async (name: string, path: string, headers: Record<string, string>) => {
  const response = await fetch(`${cloud.url}/${name}${path}`, { headers })
  return { status: response.status, body: await response.json() as Record<string, unknown> }
}

describe.each(frames)('the %s frame', (name, _make, ok, identity, refusal) => {
  it('answers a signed-in user in its envelope', async () => {
    const reply = await get(name, '/probe', { token, username: 'frame-user' })
    expect(reply).toEqual({ status: 200, body: ok('frame-user') })
  })

  // The headers are built by functions because this table is read while tests are collected,
  // before `beforeAll` has set `token`.
  it.each([
    ['missing', (): Record<string, string> => ({})],
    ['wrong token', (): Record<string, string> => ({ token: 'not-a-token', username: 'frame-user' })],
    ['token of another name', (): Record<string, string> => ({ token, username: 'someone-else' })],
  ])('refuses a %s identity', async (_case, headers) => {
    const reply = await get(name, '/probe', headers())
    // For LINKEDINURL a refusal is HTTP 200 with code 401 in the body; the other five answer HTTP
    // 401.
    expect(reply.status).toBe(identity === 'status' ? 401 : 200)
    expect(reply.body).toMatchObject(refusal)
  })

  it('answers an unknown path with 404 and a failure with 500, in its envelope', async () => {
    const missing = await get(name, '/nothing', { token, username: 'frame-user' })
    expect(missing.status).toBe(404)
    const failed = await get(name, '/probe-fails', { token, username: 'frame-user' })
    expect(failed.status).toBe(500)
    // The thrown error's own text must stay out of the reply.
    expect(JSON.stringify(failed.body)).not.toContain('probe failed')
  })
})

it('the cloud mounts every frame once', () => {
  // The services probed above were built for this test, so the cloud's real list is checked
  // separately for exactly one entry of each name.
  for (const [name] of frames) expect(cloudServices.filter((s) => s.name === name)).toHaveLength(1)
})
