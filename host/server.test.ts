/*
 * Runs a real host from the test bed and talks to it as browsers and pages do, over HTTP and
 * WebSockets. The tests go from the served files and the first script, through which sockets are
 * let in, to the frames windows send, the relays between windows, and opening, closing and
 * quitting. A window here is only a socket connected under an id: it does nothing by itself when
 * told to open or close something, so a test must send the page's side. Replies are read one at a
 * time with `next()`, so their order is part of what is checked.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import type { OutgoingHttpHeaders } from 'node:http'
import { createConnection } from 'node:net'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import { DATA_CENTRE_WID } from '../src/core/bridge/operations/index.ts'
import { get, hostTestBed } from './testing/hostTestBed.ts'
import { resetRefusedUpgrade } from './testing/resetUpgrade.ts'

const bed = hostTestBed()
/**
 * Bound to the bed so that the tests can call them as plain functions without losing `this`.
 */
const start = bed.start.bind(bed)
const connect = bed.connect.bind(bed)

/**
 * Settles with a text in both cases and never rejects: the client's error message when the upgrade
 * is refused, or "opened" when it was let in. Without an origin given, the client sends no Origin
 * header.
 */
function refusal(url: string, origin?: string): Promise<string> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, origin === undefined ? {} : { origin })
    ws.once('open', () => {
      ws.terminate()
      resolve('opened')
    })
    ws.once('error', (e) => resolve(e.message))
  })
}

/** The status line the host answers an upgrade of that request target with, written as given. */
async function rawUpgrade(port: number, target: string): Promise<string> {
  // A bare TCP connection sends the target exactly as given, with no client parsing or rewriting
  // it first.
  const client = createConnection(port, '127.0.0.1')
  await new Promise<void>((done) => client.once('connect', () => done()))
  client.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: Upgrade\r\nUpgrade: websocket\r\n`
    + 'Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n')
  // Whichever comes first settles it, and the later call has no effect. A host that hangs up
  // without answering gives "closed" instead of leaving the test waiting.
  const answer = await new Promise<string>((done) => {
    client.once('data', (data) => done(data.toString()))
    client.once('close', () => done('closed'))
  })
  client.destroy()
  return answer.split('\r\n')[0] ?? ''
}

describe('serving the interface', () => {
  // The query does not change which file is served, so `/?wid=3` gets the same page as `/`.
  // `/assets` exists but is a folder, and gets the same 404 as a missing file.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>Corvantide</title>'],
    ['/?wid=3', 200, 'text/html; charset=utf-8', '<!DOCTYPE html><title>Corvantide</title>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not Found'],
    ['/assets', 404, 'text/plain; charset=utf-8', 'Not Found'],
  ])('GET %s gives %i', async (path, status, type, body) => {
    const { host } = await start()
    const reply = await get(host, path)
    expect([reply.status, reply.headers['content-type'], reply.body]).toEqual([status, type, body])
  })

  // The host parses the address first and decodes the path after. Parsing already folds `/../` and
  // `/%2e%2e/` into `/secret.txt`, but `..%2f..%2f` passes it whole and only becomes
  // `/assets/../../secret.txt` on decoding, so the file serving has to deal with that itself. The
  // same goes for the encoded backslash and the NUL.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/..%5csecret.txt', '/%00'])(
    'never serves a file outside the interface for %s',
    async (path) => {
      const { host } = await start()
      const reply = await get(host, path)
      // Any error status will do, as the rows are turned down in different ways; what counts is
      // that the text of the outer file is not in the reply.
      expect(reply.status).toBeGreaterThanOrEqual(400)
      expect(reply.body).not.toContain('outside the interface')
    },
  )

  // The script is read, removed and written again while the host runs. Neither a file found
  // earlier nor a 404 given earlier may be remembered, or one of the later replies would be out of
  // date.
  it('serves a new build of the interface as it now stands', async () => {
    const { host, distDir } = await start()
    expect((await get(host, '/assets/app.js')).body).toBe('console.log(1)')
    const head = await fetch(`${host.url}/assets/app.js`, { method: 'HEAD' })
    expect([head.status, head.headers.get('content-type'), await head.text()]).toEqual([200, 'text/javascript; charset=utf-8', ''])
    writeFileSync(join(distDir, 'index.html'), '<!DOCTYPE html><title>Rebuilt</title>')
    rmSync(join(distDir, 'assets', 'app.js'))
    expect((await get(host, '/')).body).toBe('<!DOCTYPE html><title>Rebuilt</title>')
    expect((await get(host, '/assets/app.js')).status).toBe(404)
    writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(2)')
    expect((await get(host, '/assets/app.js')).body).toBe('console.log(2)')
  })

  it('answers only under its own host names', async () => {
    const { host } = await start()
    expect((await get(host, '/', { Host: 'rebound.example:80' })).status).toBe(403)
    expect((await get(host, '/', { Host: `localhost:${host.port}` })).status).toBe(200)
  })

  it('keeps the test routes to test mode', async () => {
    const { host } = await start({ testMode: false })
    // Outside test mode the test route is passed over and the path ends as an ordinary file that
    // does not exist, hence 404 and not 403.
    expect((await get(host, '/__test/opened')).status).toBe(404)
  })
})

describe('the first script', () => {
  it('hands the page its settings and the machine id, never kept in a cache', async () => {
    const { host, dataDir, settings, logs } = await start()
    const reply = await get(host, '/bootstrap.js?wid=2', { 'Sec-Fetch-Site': 'same-origin', Referer: `${host.url}/?wid=2` })
    expect(reply.status).toBe(200)
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(reply.headers['cache-control']).toBe('no-store')
    // Read after the request, when the file is sure to be there; the page must get the very id
    // that is kept on disk.
    const guid = readFileSync(join(dataDir, 'machine-id'), 'utf8').trim()
    expect(reply.body).toContain(`"GUID":"${guid}"`)
    expect(reply.body).toContain(`"SYSTEMURL":${JSON.stringify(settings.services.SYSTEMURL)}`)
    // The passphrase of the store must not reach the log while the script is put together.
    expect(logs.join('\n')).not.toContain(settings.storePassphrase)
  })

  // A request is refused only when a header speaks against it, so one with no such headers passes.
  // `none` is what a browser sends for an address the user typed.
  it.each<[string, OutgoingHttpHeaders]>([
    ['no browser hints', {}],
    ['a typed address', { 'Sec-Fetch-Site': 'none' }],
    ['its own page', { 'Sec-Fetch-Site': 'same-origin', Referer: 'http://127.0.0.1:PORT/#/login' }],
    ['its own page by the local name', { Referer: 'http://localhost:PORT/' }],
  ])('is served to %s', async (_, headers) => {
    const { host } = await start()
    // The port is known only once the host has started, so the rows carry the word PORT and it is
    // filled in here.
    const own = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(v).replace('PORT', String(host.port))]))
    expect((await get(host, '/bootstrap.js', own)).status).toBe(200)
  })

  // The second row matters because a site does not include the port: a page on another local port
  // is `same-site` but not `same-origin`. A Referer that cannot be parsed has no origin to compare
  // and counts as foreign.
  it.each<[string, OutgoingHttpHeaders]>([
    ['a cross-site page', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site page of another port', { 'Sec-Fetch-Site': 'same-site' }],
    ['a foreign referer', { Referer: 'http://evil.example/page' }],
    ['a foreign origin', { Origin: 'http://evil.example' }],
    ['a referer that is no address', { Referer: 'garbage' }],
  ])('is refused to %s', async (_, headers) => {
    const { host } = await start()
    const reply = await get(host, '/bootstrap.js', headers)
    expect(reply.status).toBe(403)
    expect(reply.body).not.toContain('GUID')
  })
})

describe('window sockets', () => {
  // The last three rows use the host's own origin, so it is the wid or the path that is turned
  // down and not the caller. OWN is replaced by `host.url` below, since the port is not known
  // here.
  it.each([
    ['another origin', '/bridge?wid=1', 'http://evil.example', 'Unexpected server response: 403'],
    ['no origin', '/bridge?wid=1', undefined, 'Unexpected server response: 403'],
    ['a wid that is no id', '/bridge?wid=abc', 'OWN', 'Unexpected server response: 400'],
    ['the data-centre window id', `/bridge?wid=${DATA_CENTRE_WID}`, 'OWN', 'Unexpected server response: 400'],
    ['another path', '/other', 'OWN', 'Unexpected server response: 404'],
  ])('refuses %s', async (_, path, origin, message) => {
    const { host } = await start()
    const result = await refusal(`ws://127.0.0.1:${host.port}${path}`, origin === 'OWN' ? host.url : origin)
    expect(result).toBe(message)
    // A refused upgrade must not leave its id behind, or the host would take that window for open.
    expect(host.windowIds()).toEqual([])
  })

  // In Node, a socket error that nobody listens for is thrown and would end the process. The
  // request afterwards shows that the host still runs.
  it('outlives a refused socket that the other end resets', async () => {
    const { host } = await start()
    await resetRefusedUpgrade(host.port, '/bridge?wid=1')
    expect((await get(host, '/')).status).toBe(200)
  })

  // Resolved against a base address, a target that starts with two slashes names a host. Here that
  // host is empty or an unclosed bracket, so parsing throws; the host has to turn that into a 400
  // and keep serving.
  it.each(['//', '///', '//[', '//:99999'])('refuses the target %s that is no address, and serves on', async (path) => {
    const { host } = await start()
    expect(await rawUpgrade(host.port, path)).toBe('HTTP/1.1 400 Bad Request')
    expect((await get(host, '/')).status).toBe(200)
  })

  it('accepts the page by its local name', async () => {
    const { host } = await start()
    await connect(host, 1, `http://localhost:${host.port}`)
    expect(host.windowIds()).toEqual([1])
  })

  it('drops a window whose socket closes', async () => {
    const { host } = await start()
    await connect(host, 1)
    const child = await connect(host, 2)
    expect(host.windowIds()).toEqual([1, 2])
    child.ws.close()
    // The close reaches the host some time later, so the list is asked again until the id has
    // gone.
    await vi.waitFor(() => expect(host.windowIds()).toEqual([1]))
  })

  // A reload can connect before the old socket has closed. The old one is closed with code 4000,
  // and its going must not take the id away from the new one: 2 stays listed and the relay reaches
  // the new socket.
  it('lets a reloaded page take over its window id', async () => {
    const { host } = await start()
    const main = await connect(host, 1)
    const before = await connect(host, 2)
    const after = await connect(host, 2)
    expect(await before.closed).toBe(4000)
    expect(host.windowIds()).toEqual([1, 2])
    main.send({ t: 'w2w', to: 2, area: 'DATA-IPC', body: { ipctype: 'ping' } })
    expect(await after.next()).toMatchObject({ t: 'msg', name: 'DATA-IPC' })
  })
})

describe('what the areas own', () => {
  it("answers the ads sign-in's done address through its area", async () => {
    const { host } = await start()
    const reply = await get(host, '/adsSignIn/done?state=unknown')
    // The text is the area's own. Had no area taken the path, it would have ended as a missing
    // file with 404.
    expect([reply.status, reply.body]).toEqual([400, 'This sign-in is not known.'])
  })

  // Both paths refuse a foreign origin with the same 403, so the status alone does not show who
  // answered; the log line does. The last check makes sure the door for window sockets did not
  // handle it.
  it.each([
    ["the account views' pages", '/wtPage', 'refused a page socket from origin "http://evil.example"'],
    ["the social views' pages", '/socialPage', 'refused a social page socket from origin "http://evil.example"'],
  ])('hands the channel of %s to the door of its area', async (_case, path, logged) => {
    const { host, logs } = await start()
    expect(await refusal(`ws://127.0.0.1:${host.port}${path}`, 'http://evil.example')).toBe('Unexpected server response: 403')
    expect(logs).toContain(logged)
    expect(logs.some((line) => line.startsWith('refused a window socket'))).toBe(false)
  })
})

describe('frames', () => {
  // The nested frame is well-formed JSON, with 5,000 objects opened and closed again, so only its
  // depth can be the reason for refusing it.
  it.each([
    ['a frame that is not JSON', '{oops', 'The host could not read a frame: frame is not JSON'],
    ['a request without ipctype', JSON.stringify({ t: 'req', area: 'UTIL-IPC', body: { url: 'https://a.example' } }), 'The host could not read a frame: ipctype can not be null'],
    ['a frame of no known type', JSON.stringify({ t: 'zap' }), 'The host could not read a frame: unknown frame type'],
    ['a relay nested 5,000 deep', `{"t":"w2w","to":1,"area":"DATA-IPC","body":{"ipctype":"x","v":${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}}}`,
      'The host could not read a frame: frame is nested too deeply'],
  ])('answers %s with an error and goes on', async (_, text, message) => {
    const { host } = await start()
    const win = await connect(host, 1)
    win.send(text)
    expect(await win.next()).toEqual({ t: 'msg', name: 'host-error-msg', body: { message } })
    // A second frame on the same socket shows that the bad one did not close it. Even an unknown
    // area gets a reply, so a waiting page is not left hanging.
    win.send({ t: 'req', area: 'NOPE-IPC', body: { ipctype: 'x' } })
    expect(await win.next()).toMatchObject({ t: 'msg', name: 'x-reply' })
  })

  it('answers a plain request of an area under the reply it names', async () => {
    const { host } = await start()
    const win = await connect(host, 1)
    // There is no `ipctype` to build a reply name from, so the frame has to bring its own.
    win.send({ t: 'req', area: 'wtGroup', reply: 'wtGroup-reply' })
    expect(await win.next()).toEqual({
      t: 'msg', name: 'wtGroup-reply', body: { ok: false, reason: 'unsupported', message: 'The host does not serve wtGroup' },
    })
  })

  it('fails a call it can not read under the call id', async () => {
    const { host } = await start()
    const win = await connect(host, 1)
    // The frame is as unreadable as the ones above, but its id could be read. The error therefore
    // goes back as the result of call 9, which ends that call, and not as a general host error.
    win.send({ t: 'call', id: 9, area: 'UTIL-IPC', body: {} })
    expect(await win.next()).toEqual({ t: 'result', id: 9, ok: false, error: 'ipctype can not be null' })
  })

  it('answers a request under <ipctype>-reply and a call with one result', async () => {
    const { host } = await start()
    const win = await connect(host, 1)
    win.send({ t: 'req', area: 'UTIL-IPC', body: { ipctype: 'openDefaultBrowser', url: 'https://a.example/' } })
    expect(await win.next()).toEqual({ t: 'msg', name: 'openDefaultBrowser-reply', body: { ok: true, value: null } })
    // The two `ok` values mean different things: the outer one says the call was carried out, the
    // inner one is the operation's own answer. An operation the host does not serve is still a
    // call that got its result.
    win.send({ t: 'call', id: 1, area: 'UTIL-IPC', body: { ipctype: 'relaunch' } })
    expect(await win.next()).toEqual({
      t: 'result', id: 1, ok: true,
      value: { ok: false, reason: 'unsupported', message: 'The host does not serve UTIL-IPC relaunch' },
    })
  })

  it('opens only http(s) addresses, and tests can read what it opened', async () => {
    const { host } = await start()
    const win = await connect(host, 1)
    // Each reply is awaited before the next request, so all four have been dealt with when the
    // list is read. The `javascript:` and `file:` addresses must be missing from it.
    for (const url of ['https://a.example/', 'javascript:alert(1)', 'file:///etc/passwd', 'http://b.example/']) {
      win.send({ t: 'req', area: 'UTIL-IPC', body: { ipctype: 'openDefaultBrowser', url } })
      await win.next()
    }
    const opened = await get(host, '/__test/opened')
    expect(JSON.parse(opened.body)).toEqual(['https://a.example/', 'http://b.example/'])
  })

  it('uses the opener it is given', async () => {
    const openExternal = vi.fn(async () => {})
    // With test mode off, the address goes to the opener, which is replaced so that no real
    // browser starts.
    const { host } = await start({ testMode: false }, { openExternal })
    const win = await connect(host, 1)
    win.send({ t: 'req', area: 'UTIL-IPC', body: { ipctype: 'openDefaultBrowser', url: 'https://a.example/' } })
    await win.next()
    expect(openExternal).toHaveBeenCalledWith('https://a.example/')
  })
})

describe('window requests', () => {
  it('relays a request with the sender id and carries the answer back', async () => {
    const { host } = await start()
    const main = await connect(host, 1)
    const child = await connect(host, 2)
    // The sender claims to be window 99 and the host itself. Neither claim arrives: the host puts
    // in the id of the socket the frame came from, here 1, and drops `__isMain`.
    main.send({
      t: 'w2w', to: 2, area: 'DATA-IPC',
      body: { ipctype: 'getX', targetWID: 2, a: 1, __sourceWID: 99, __isMain: true },
    })
    expect(await child.next()).toEqual({
      t: 'msg', name: 'DATA-IPC', body: { ipctype: 'getX', targetWID: 2, a: 1, __sourceWID: 1 },
    })
    // The answer is a string of JSON and is carried as it is, not parsed on the way.
    child.send({ t: 'reply', to: 1, name: 'getX-reply', body: '{"r":1}' })
    expect(await main.next()).toEqual({ t: 'msg', name: 'getX-reply', body: '{"r":1}' })
  })

  it('ends the wait of a request to a window that is not open', async () => {
    const { host } = await start()
    const main = await connect(host, 1)
    // Nobody is there to answer, so the host does it under the name the sender waits for: the
    // whole `ipctype`, with the part after `###`, plus `-reply`.
    main.send({ t: 'w2w', to: 5, area: 'DATA-IPC', body: { ipctype: 'getX###ab' } })
    expect(await main.next()).toEqual({
      t: 'msg', name: 'getX###ab-reply', body: { ok: false, reason: 'failed', message: 'Window 5 is not open' },
    })
  })

  // No window can connect under this id, so the host must answer in its place. The operation is
  // looked up as `count`, without the `###ab`, while the reply name keeps it so that the right
  // waiting request is met.
  it('answers a request to the data-centre window itself, under the threaded reply name', async () => {
    const { host } = await start()
    const main = await connect(host, 1)
    main.send({ t: 'call', id: 7, area: 'UTIL-IPC', body: { ipctype: 'getDataCenterWid' } })
    expect(await main.next()).toEqual({ t: 'result', id: 7, ok: true, value: { ok: true, value: DATA_CENTRE_WID } })
    main.send({ t: 'w2w', to: DATA_CENTRE_WID, area: 'SMS-DATA', body: { ipctype: 'count###ab', thread: true, fullNumber: '+1' } })
    expect(await main.next()).toEqual({
      t: 'msg', name: 'count###ab-reply',
      body: { ok: false, reason: 'unsupported', message: 'This machine\'s data centre keeps no operation "count" in SMS-DATA' },
    })
  })

  it('tells a window whose reply has no one to reach', async () => {
    const { host } = await start()
    const child = await connect(host, 2)
    // Without a `to`, the reply is meant for window 1. That one is not connected, so the sender is
    // told instead of the answer vanishing unnoticed.
    child.send({ t: 'reply', name: 'getX-reply', body: 1 })
    expect(await child.next()).toEqual({ t: 'msg', name: 'host-error-msg', body: { message: 'Window 1 is not open' } })
  })

  it('takes the answer to a request of its own', async () => {
    const { host } = await start()
    const child = await connect(host, 2)
    // Not awaited yet: it settles only after the child has replied further down, so waiting here
    // would hang.
    const answer = host.requestWindow(2, 'DATA-IPC', { ipctype: 'count' })
    expect(await child.next()).toEqual({ t: 'msg', name: 'DATA-IPC', body: { ipctype: 'count', __isMain: true } })
    // `main: true` sends the reply to the host's own waiting request and not to window 1. The body
    // comes out as the string '3', not as a number.
    child.send({ t: 'reply', main: true, name: 'count-reply', body: '3' })
    await expect(answer).resolves.toBe('3')
  })
})

describe('child windows', () => {
  it('has the main window open a popup when windows open as popups', async () => {
    const { host } = await start({ windowMode: 'popup' })
    const main = await connect(host, 1)
    const child = await connect(host, 2)
    // The child asks, but the popup message goes to the main window. With 1 and 2 connected the
    // new window gets id 3; the width is the one asked for, and the height, which was left out,
    // becomes 800.
    child.send({ t: 'req', area: 'WINDOW-IPC', body: { ipctype: 'openWindow', route: '/about', width: 640 } })
    expect(await child.next()).toEqual({ t: 'msg', name: 'openWindow-reply', body: { ok: true, value: 3 } })
    expect(await main.next()).toEqual({
      t: 'msg', name: 'openWindow-msg', body: { url: `${host.url}/?wid=3#/about`, wid: 3, width: 640, height: 800 },
    })
  })

  it('falls back to a popup when no Chromium is found', async () => {
    // A setting that names no program is not followed by a search of PATH, so this holds even on a
    // machine with a Chromium installed.
    const { host } = await start({ windowMode: 'app', chromiumPath: '/nonexistent/chromium' })
    const main = await connect(host, 1)
    await expect(host.openWindow('/wtgroup')).resolves.toBe(2)
    expect(await main.next()).toMatchObject({ name: 'openWindow-msg', body: { wid: 2, url: `${host.url}/?wid=2#/wtgroup` } })
    // Resolves to false where a child window would be opened as a popup, so the caller can tell
    // that no main window was opened.
    await expect(host.openMainWindow()).resolves.toBe(false)
  })

  it('says so when there is neither a Chromium nor a main window', async () => {
    const { host } = await start({ windowMode: 'popup' })
    // The failed answer of the page windows comes out of `openWindow` as a rejection with the same
    // message.
    await expect(host.openWindow('/about')).rejects.toThrow('No window can be opened: no Chromium was found and the main window is not connected')
  })

  it('closes one window, or every child window', async () => {
    const { host } = await start()
    const main = await connect(host, 1)
    const a = await connect(host, 2)
    const b = await connect(host, 3)
    // Closing is only a request to the page. The socket of window 3 stays connected as the test
    // does not react to it, which is why closing the children below tells window 3 a second time.
    main.send({ t: 'req', area: 'WINDOW-IPC', body: { ipctype: 'closeWindow', wid: 3 } })
    expect(await b.next()).toEqual({ t: 'msg', name: 'closeWindow-msg', body: { wid: 3 } })
    expect(await main.next()).toEqual({ t: 'msg', name: 'closeWindow-reply', body: { ok: true, value: null } })
    main.send({ t: 'req', area: 'WINDOW-IPC', body: { ipctype: 'closeWindow', wid: 8 } })
    expect(await main.next()).toEqual({
      t: 'msg', name: 'closeWindow-reply', body: { ok: false, reason: 'failed', message: 'Window 8 is not open' },
    })
    main.send({ t: 'req', area: 'UTIL-IPC', body: { ipctype: 'closeChildWindows' } })
    expect(await a.next()).toEqual({ t: 'msg', name: 'closeWindow-msg', body: { wid: 2 } })
    expect(await b.next()).toEqual({ t: 'msg', name: 'closeWindow-msg', body: { wid: 3 } })
    // The main window is told only the answer, never to close.
    expect(await main.next()).toEqual({ t: 'msg', name: 'closeChildWindows-reply', body: { ok: true, value: null } })
  })
})

describe('window buttons of pages', () => {
  it('keeps in test mode what a page could not do itself, for the browser tests to read', async () => {
    const { host } = await start()
    const main = await connect(host, 1)
    // No wid is sent, so the action applies to the window that asks. The second maximize is kept
    // as a restore, since the button works as a toggle.
    for (const action of ['maximize', 'maximize', 'minimize']) {
      main.send({ t: 'req', area: 'WINDOW-IPC', body: { ipctype: 'windowControl', action } })
      expect(await main.next()).toEqual({ t: 'msg', name: 'windowControl-reply', body: { ok: true, value: null } })
    }
    const kept = await get(host, '/__test/windows')
    expect(JSON.parse(kept.body)).toEqual([{ wid: 1, action: 'maximize' }, { wid: 1, action: 'restore' }, { wid: 1, action: 'minimize' }])
  })

  it('answers outside test mode that a page cannot be minimised', async () => {
    // Without test mode there is no record to take the action, so the page gets the true answer
    // that it cannot be done.
    const { host } = await start({ testMode: false })
    const main = await connect(host, 1)
    main.send({ t: 'req', area: 'WINDOW-IPC', body: { ipctype: 'windowControl', action: 'minimize' } })
    expect(await main.next()).toMatchObject({ name: 'windowControl-reply', body: { ok: false, reason: 'unsupported' } })
  })

  // The reply must go out first, as the asking window is itself about to be closed. After that the
  // windows are told to close, and the stop waits until their sockets have gone or the wait for
  // them runs out.
  it('quits: answers, closes every window, then stops', async () => {
    const onQuit = vi.fn()
    const { host } = await start({}, { onQuit })
    const main = await connect(host, 1)
    const child = await connect(host, 2)
    child.send({ t: 'req', area: 'WINDOW-IPC', body: { ipctype: 'windowControl', action: 'quit' } })
    expect(await child.next()).toEqual({ t: 'msg', name: 'windowControl-reply', body: { ok: true, value: null } })
    expect(await main.next()).toEqual({ t: 'msg', name: 'closeWindow-msg', body: { wid: 1 } })
    expect(await child.next()).toEqual({ t: 'msg', name: 'closeWindow-msg', body: { wid: 2 } })
    // Both sockets are still connected here, so stopping now would be too early.
    expect(onQuit).not.toHaveBeenCalled()
    // The pages close themselves, as a window does when asked.
    main.ws.close()
    child.ws.close()
    await vi.waitFor(() => expect(onQuit).toHaveBeenCalledTimes(1))
  })

  it('quitting without a stop of its own stops the host', async () => {
    const { host } = await start()
    const main = await connect(host, 1)
    main.send({ t: 'req', area: 'WINDOW-IPC', body: { ipctype: 'windowControl', action: 'quit' } })
    expect(await main.next()).toMatchObject({ name: 'windowControl-reply', body: { ok: true } })
    expect(await main.next()).toMatchObject({ name: 'closeWindow-msg' })
    main.ws.close()
    // While the host still listens, `get` gives a reply and not a text, so the match fails and is
    // tried again. Once the port is shut, the connection error is caught and its message matches.
    await vi.waitFor(async () => expect(await get(host, '/').catch((e: Error) => e.message)).toMatch(/ECONNREFUSED/))
  })
})

describe('start-up', () => {
  it('gives a clear message when the port is in use', async () => {
    const { host } = await start()
    // The second host is given the port the first one still holds, so listening fails. The start
    // must reject with advice the user can act on, not with the bare system error.
    await expect(start({ hostPort: host.port }))
      .rejects.toThrow(`Port ${host.port} is in use: another program listens on it. Stop it, or start Corvantide on another port (--port N)`)
  })
})
