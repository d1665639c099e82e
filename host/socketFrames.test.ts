import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { freePort } from '../e2e/support/globalSetup.ts'
import { startCloud, type Cloud } from '../localcloud/server.ts'
import { BAD_FRAMES, rawSocket } from '../localcloud/testing/rawSocket.ts'
import { signedInHeaders } from '../localcloud/testing/testCloud.ts'
import type { HostFrame } from '../src/core/bridge/frames.ts'
import { SOCIAL_TOKEN_FIELD } from '../src/core/bridge/operations/index.ts'
import { SOCIAL_SITES_ADDRESS } from '../src/core/types/settingGroups/social.ts'
import { WT_WEB_ADDRESS } from '../src/core/types/settingGroups/whatsapp.ts'
import { VIEW_TOKEN_FIELD } from '../src/core/types/whatsapp.ts'
import type { Settings } from '../src/core/types/settings.ts'
import { startHost, type Host } from './server.ts'
import { loadSettings } from './settings.ts'

/** Every socket path of the cloud; the push channel's key is the settings'. */
const CLOUD_PATHS = [
  '/chatGptWS', '/SYSTEMWS', '/mailGenerateWS/api/v1/software/generate_email',
  '/DATAAPIURL/api/google_search_contacts/phone_numbers/ws', '/DATAAPIURL/api/google_search_contacts/emails/ws',
  '/autoTaskWs', '/autoTaskWs_business', '/crmNoticekWs', '/DATAAPIURL/api/kompass/companies/search/ws',
  '/app/<key>', '/autoMediaTaskWss', '/MAIL_SERVICE_WS',
]
const HOST_PATHS = ['/bridge', '/wtPage', '/socialPage']

let dir = ''
let settings: Settings
let cloud: Cloud
let host: Host
let bridge: WebSocket
/** Where each path is reached, with the headers and query its door asks for. */
const doors = new Map<string, { port: number; path: string; origin: string }>()

/** Opens the main window's socket and waits for the frame notices naming the views' page tokens. */
async function openViews(): Promise<{ wt: string; social: string }> {
  bridge = new WebSocket(`ws://127.0.0.1:${host.port}/bridge?wid=1`, { origin: host.url })
  const tokens = { wt: '', social: '' }
  const seen = new Promise<void>((done) => bridge.on('message', (data) => {
    const frame = JSON.parse(String(data)) as HostFrame
    if (frame.t !== 'msg') return
    const views = (frame.body as { views?: { src: string }[] }).views ?? []
    for (const { src } of views) {
      const query = new URL(src).searchParams
      tokens.wt ||= query.get(VIEW_TOKEN_FIELD) ?? ''
      tokens.social ||= query.get(SOCIAL_TOKEN_FIELD) ?? ''
    }
    if (tokens.wt && tokens.social) done()
  }))
  await new Promise((done, fail) => { bridge.once('open', done); bridge.once('error', fail) })
  const bounds = { width: 100, height: 100, x: 0, y: 0 }
  const request = (area: string, body: Record<string, unknown>) => bridge.send(JSON.stringify({ t: 'req', area, body }))
  request('BROWSERVIEW-IPC', {
    ipctype: 'createBrowserView', attach: { viewid: 7, sessionPer: 'frames' }, url: `${settings.services[WT_WEB_ADDRESS]}/whatsapp/webCache/main.html`, ...bounds,
  })
  request('SOCIALLY-IPC', {
    ipctype: 'createSocialView', attach: { viewid: 's1', sessionPer: 's1', name: 'site' }, url: `${settings.services[SOCIAL_SITES_ADDRESS]}/`, ...bounds,
  })
  await seen
  return tokens
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qm-frames-'))
  const distDir = join(dir, 'dist')
  mkdirSync(distDir)
  writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><title>Corvantide</title>')
  settings = loadSettings({ dataDir: join(dir, 'data'), hostPort: await freePort(), cloudPort: await freePort(), testMode: true, windowMode: 'popup' })
  cloud = await startCloud(settings)
  host = await startHost(settings, { distDir, log: () => {} })
  const tokens = await openViews()
  const origin = (address: string | undefined) => new URL(address ?? '').origin
  // Every cloud socket gets a session, so a door that wants one keeps the socket open.
  const session = new URLSearchParams(signedInHeaders(cloud, cloud.demo.username)).toString()
  for (const path of cloud.socketPaths()) {
    doors.set(path.startsWith('/app/') ? '/app/<key>' : path, { port: cloud.port, path: `${path}?${session}`, origin: host.url })
  }
  doors.set('/bridge', { port: host.port, path: '/bridge?wid=2', origin: host.url })
  doors.set('/wtPage', { port: host.port, path: `/wtPage?${VIEW_TOKEN_FIELD}=${tokens.wt}`, origin: origin(settings.services[WT_WEB_ADDRESS]) })
  doors.set('/socialPage', { port: host.port, path: `/socialPage?${SOCIAL_TOKEN_FIELD}=${tokens.social}`, origin: origin(settings.services[SOCIAL_SITES_ADDRESS]) })
})

afterAll(async () => {
  bridge?.terminate()
  await host?.close()
  await cloud?.close()
  rmSync(dir, { recursive: true, force: true })
})

describe('a bad frame on a socket', () => {
  it('covers every socket the cloud and the host serve', () => {
    expect([...doors.keys()].sort()).toEqual([...CLOUD_PATHS, ...HOST_PATHS].sort())
  })

  const cases = [...CLOUD_PATHS, ...HOST_PATHS].flatMap((path) => BAD_FRAMES.map((bad) => ({ path, ...bad })))
  it.each(cases)('$path: $kind closes that socket, and both servers go on', async ({ path, frame, code }) => {
    const door = doors.get(path)
    if (!door) throw new Error(`no door for ${path}`)
    const socket = await rawSocket(door.port, door.path, { Origin: door.origin })
    expect(socket.status).toBe(101)
    socket.write(frame())
    expect(await socket.closed).toBe(code)
    const again = await rawSocket(door.port, door.path, { Origin: door.origin })
    expect(again.status).toBe(101)
    again.destroy()
    for (const base of [cloud.url, host.url]) expect((await fetch(`${base}/nowhere`)).status).toBe(404)
    expect(bridge.readyState).toBe(WebSocket.OPEN)
  })

  it.each(['//', '//x:99999/bridge'])('refuses an upgrade to the target %s, and both servers go on', async (target) => {
    for (const port of [cloud.port, host.port]) {
      const socket = await rawSocket(port, target, { Origin: host.url })
      expect(socket.status).toBe(400)
    }
    for (const base of [cloud.url, host.url]) expect((await fetch(`${base}/nowhere`)).status).toBe(404)
  })
})
