/*
 * Opens real WebSockets to a running cloud and checks that a heartbeat with a valid hour token
 * binds the socket only when it also carries the user's own open session. Each case sends a
 * heartbeat and a ping, waits for the pong, then reads from `pushMail` how many sockets the user
 * has.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { defaultSettings } from '../../../host/settings.ts'
import { mailToken } from '../../../src/core/api/mailClient/mailToken.ts'
import { startCloud, type Cloud } from '../../server.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { pushMail } from './mailSocket.ts'

const KEY = 'socket-session-key'
const dataDir = mkdtempSync(join(tmpdir(), 'mail-socket-session-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

describe('the mail socket asks for the session beside the hour token', () => {
  let cloud: Cloud
  beforeAll(async () => {
    // The secret has to equal the one `mailToken` signs with, so that the session alone decides
    // each case.
    cloud = await startCloud({ ...defaultSettings(dataDir), cloudPort: 0, testMode: true, texts: { mailSignSecret: KEY } })
    createAccount(cloud.db, { username: 'other-one', password: 'pw-other-1' }, cloud.clock.now())
  })
  afterAll(() => cloud.close())

  // The sessions are functions because this table is built before `beforeAll` has set `cloud`.
  it.each([
    { with: 'no session', session: () => '', bound: 0 },
    { with: "another account's session", session: () => createSession(cloud.db, 'other-one', cloud.clock.now()), bound: 0 },
    { with: 'its own open session', session: () => createSession(cloud.db, cloud.demo.username, cloud.clock.now()), bound: 1 },
  ])('binds to the user by a heartbeat with $with: $bound', async ({ session, bound }) => {
    const user = cloud.demo.username
    const socket = new WebSocket(`${cloud.url.replace('http', 'ws')}/MAIL_SERVICE_WS`)
    const pongs: unknown[] = []
    socket.on('message', (raw) => pongs.push(JSON.parse(String(raw))))
    await new Promise<void>((resolve) => socket.once('open', () => resolve()))
    socket.send(JSON.stringify({ event: 'heartbeat', data: { username: user, token: mailToken(user, Date.now(), KEY), accesstoken: session(), user_mail: '' } }))
    // A heartbeat gets no reply, but messages are handled in order, so the pong shows that it has
    // been dealt with.
    socket.send(JSON.stringify({ type: 'ping' }))
    await expect.poll(() => pongs.length).toBe(1)
    expect(pushMail(cloud.db, user, 'sync_session', '', {})).toBe(bound)
    socket.close()
    // Waiting for the close keeps this socket out of the next case's count.
    await new Promise<void>((resolve) => socket.once('close', () => resolve()))
  })
})
