/*
 * Starts real clouds on free ports over a throwaway data directory and checks them from outside,
 * by HTTP and WebSocket, and from inside, through the `db` and `clock` each one hands back.
 * `start` builds the settings, starts a cloud and lists it in `running`; after each test the
 * listed clouds are closed and then the directory is removed. A test that restarts on the same
 * data calls `stop` first, which takes the cloud off that list. Probe routes put into the system
 * service exercise its identity check, error envelope and CORS answers without relying on a real
 * endpoint.
 */
import type { FastifyPluginAsync } from 'fastify'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { defaultSettings } from '../host/settings.ts'
import { resetRefusedUpgrade } from '../host/testing/resetUpgrade.ts'
import type { Settings } from '../src/core/types/settings.ts'
import type { SystemReply } from '../src/core/types/envelope.ts'
import { openCloudDb } from './db.ts'
import { migrations } from './migrations.ts'
import { startCloud, type Cloud, type CloudOptions } from './server.ts'
import { cloudServices } from './services/index.ts'
import { checkPassword, createAccount, createSession, endSession, sessionUser } from './services/system/accounts.ts'
import { systemOk } from './services/system/envelope.ts'
import { systemRoutes, systemService } from './services/system/service.ts'

/**
 * No host listens here: the number only forms the origins that the CORS and socket tests expect to
 * be allowed or refused.
 */
const HOST_PORT = 7390
/**
 * Differs from the default `demo1234`, and is distinctive enough that finding it in a data file or
 * log line can't be chance.
 */
const DEMO_PASSWORD = 'Zebra-Quartz-8817'

let dataDir: string
/**
 * Clouds that still have to be closed after the current test.
 */
const running: Cloud[] = []

beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'corvantide-cloud-'))
})

afterEach(async () => {
  // `splice(0)` empties the list while handing over its clouds, so the next test starts with none.
  // Closing comes before the removal, so no open database loses its files.
  await Promise.all(running.splice(0).map((c) => c.close()))
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * `extra` is spread last so that a test can override any default here. Port 0 lets the system pick
 * a free port, which is why tests read the address from `cloud.url`. The cast admits values a real
 * settings object might not have.
 */
function settingsFor(extra: Partial<Settings> & Record<string, unknown> = {}): Settings {
  return { ...defaultSettings(dataDir), hostPort: HOST_PORT, cloudPort: 0, demoPassword: DEMO_PASSWORD, ...extra } as Settings
}

async function start(extra: Partial<Settings> & Record<string, unknown> = {}, opts: CloudOptions = {}): Promise<Cloud> {
  const cloud = await startCloud(settingsFor(extra), opts)
  // Reached only when the start succeeded; a rejected start adds nothing to close.
  running.push(cloud)
  return cloud
}

/**
 * Closes a cloud in mid-test and unlists it, so `afterEach` doesn't close it again. The cloud must
 * still be in `running`: for an absent one `indexOf` gives -1, and the splice would take out the
 * last entry instead.
 */
async function stop(cloud: Cloud): Promise<void> {
  running.splice(running.indexOf(cloud), 1)
  await cloud.close()
}

/**
 * Ordered by id, the order of creation, so the tests can compare whole lists with a main account
 * ahead of its sub-account.
 */
const accounts = (cloud: Cloud) =>
  cloud.db.prepare('SELECT username, parent FROM accounts ORDER BY id').all() as { username: string; parent: string | null }[]

/** A system service with throwaway routes, to prove the frame without endpoints of its own. */
const probeRoutes: FastifyPluginAsync = async (app) => {
  // Echoes the user that the identity check put on the request, which makes the result of that
  // check visible in the reply.
  app.get('/api/probe', async (request) => systemOk({
    username: request.systemUser?.username, parent: request.systemUser?.parent,
  }))
  // Marked public, so it runs without identity; `systemUser` is then null, and the test sees
  // exactly that.
  app.post('/api/probe-open', { config: { public: true } }, async (request) => systemOk({ user: request.systemUser }))
  app.get('/api/probe-fails', async () => {
    throw new Error('probe failed')
  })
}
/**
 * The system service is swapped for one with the same routes plus the probes, so the probes sit
 * behind the same identity check and envelope as the real endpoints.
 */
const withProbe: CloudOptions = {
  services: [...cloudServices.filter((s) => s.name !== 'SYSTEMURL'), systemService([...systemRoutes, probeRoutes])],
}

describe('data directory', () => {
  it('seeds a fresh directory with exactly one demo account, its password stored only hashed', async () => {
    const cloud = await start({ demoUsername: 'demo-user' })
    expect(cloud.demo).toEqual({ username: 'demo-user', password: DEMO_PASSWORD })
    // The demo account brings a sub-account, named with `_sub` and pointing back through `parent`,
    // hence two rows.
    expect(accounts(cloud)).toEqual([{ username: 'demo-user', parent: null }, { username: 'demo-user_sub', parent: 'demo-user' }])
    expect(checkPassword(cloud.db, 'demo-user', DEMO_PASSWORD)?.username).toBe('demo-user')
    // The default password must not work once the settings name another.
    expect(checkPassword(cloud.db, 'demo-user', 'demo1234')).toBeNull()
    // Closed before the scan, so the files are read as a finished run leaves them.
    await stop(cloud)

    const dir = join(dataDir, 'cloud')
    expect(readdirSync(dir)).toContain('cloud.sqlite')
    for (const file of readdirSync(dir)) {
      // Searches the raw bytes, so the plain password would be found in any table or leftover
      // page.
      expect(readFileSync(join(dir, file)).includes(DEMO_PASSWORD)).toBe(false)
    }
  })

  it('falls back to the default demo account', async () => {
    // Goes round `settingsFor`, which would set a demo password, and so has to list the cloud in
    // `running` itself.
    const cloud = await startCloud({ ...defaultSettings(dataDir), cloudPort: 0 })
    running.push(cloud)
    expect(cloud.demo).toEqual({ username: 'demo', password: 'demo1234' })
  })

  it.each([['demoUsername'], ['demoPassword']])('refuses an empty %s', async (name) => {
    // The value is a single space: text made only of blanks counts as empty.
    await expect(start({ [name]: ' ' })).rejects.toThrow(`The setting ${name} must be a non-empty text`)
  })

  it('keeps data between starts and seeds the demo only once', async () => {
    const first = await start()
    createAccount(first.db, { username: 'alice', password: 'alice-pass' }, first.clock.now())
    const token = createSession(first.db, 'alice', first.clock.now())
    // With the demo gone, a start that seeded whenever it was missing would bring it back. The
    // list below holds alice alone, so the sub-account must go along with its main account.
    first.db.prepare('DELETE FROM accounts WHERE username = ?').run('demo')
    await stop(first)

    const second = await start()
    expect(accounts(second)).toEqual([{ username: 'alice', parent: null }])
    expect(checkPassword(second.db, 'alice', 'alice-pass')).not.toBeNull()
    const reply = await fetch(`${second.url}/SYSTEMURL/api/nothing-here`, { headers: { token, username: 'alice' } })
    expect(reply.status).toBe(404)
  })

  it('stores session tokens only as hashes', async () => {
    const cloud = await start()
    const token = createSession(cloud.db, 'demo', cloud.clock.now())
    await stop(cloud)
    for (const file of readdirSync(join(dataDir, 'cloud'))) {
      expect(readFileSync(join(dataDir, 'cloud', file)).includes(token)).toBe(false)
    }
  })
})

describe('migrations', () => {
  it('records the schema version and applies appended steps once, in order', () => {
    const ran: string[] = []
    // The steps only note their names; `ran` outlives all three openings and so shows how often
    // each step was run.
    const extra = [
      { name: 'two', up: () => { ran.push('two') } },
      { name: 'three', up: () => { ran.push('three') } },
    ]
    const db1 = openCloudDb(dataDir, migrations)
    // `user_version` holds the number of applied steps, so appending two raises it by two.
    expect(db1.pragma('user_version', { simple: true })).toBe(migrations.length)
    db1.close()

    const db2 = openCloudDb(dataDir, [...migrations, ...extra])
    expect(db2.pragma('user_version', { simple: true })).toBe(migrations.length + 2)
    db2.close()
    // Same list again: nothing is left to apply. A repeated run would make `ran` two, three, two,
    // three.
    const db3 = openCloudDb(dataDir, [...migrations, ...extra])
    db3.close()
    expect(ran).toEqual(['two', 'three'])
  })

  it('rolls back a failing step and refuses a database newer than the program', () => {
    // Creates a table before it throws, so the rollback has something to undo.
    const failing = { name: 'bad', up: (db: import('./db.ts').Database) => { db.exec('CREATE TABLE t (x)'); throw new Error('step failed') } }
    expect(() => openCloudDb(dataDir, [...migrations, failing])).toThrow('step failed')
    // This opening would be refused if the failed step had still raised the version, so it checks
    // the rollback of the version as well as of the table.
    const db = openCloudDb(dataDir, migrations)
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 't'").get()).toBeUndefined()
    // One more than the number of known steps is the smallest version that counts as newer.
    db.pragma(`user_version = ${migrations.length + 1}`)
    db.close()
    expect(() => openCloudDb(dataDir, migrations)).toThrow(/newer than this program/)
  })
})

describe('system service identity check', () => {
  let cloud: Cloud
  let demoToken: string
  // Runs after the outer `beforeEach`, whose fresh directory it needs. Bob exists so that a valid
  // token can be paired with the wrong user, and bob-sub so that a parent can be reported.
  beforeEach(async () => {
    cloud = await start({}, withProbe)
    demoToken = createSession(cloud.db, 'demo', cloud.clock.now())
    createAccount(cloud.db, { username: 'bob', password: 'bob-pass' }, cloud.clock.now())
    createAccount(cloud.db, { username: 'bob-sub', password: 'sub-pass', parent: 'bob' }, cloud.clock.now())
  })

  const probe = (headers: Record<string, string>) => fetch(`${cloud.url}/SYSTEMURL/api/probe`, { headers })

  // Headers are given as functions because the table is built before any `beforeEach` runs, when
  // `demoToken` has no value yet.
  it.each<[string, () => Record<string, string>]>([
    ['no headers', () => ({})],
    ['a token but no username', () => ({ token: demoToken })],
    ['a username but no token', () => ({ username: 'demo' })],
    ['a made-up token', () => ({ token: 'f'.repeat(64), username: 'demo' })],
    ['the token of another user', () => ({ token: demoToken, username: 'bob' })],
  ])('answers HTTP 401 with %s', async (_name, headers) => {
    const reply = await probe(headers())
    expect(reply.status).toBe(401)
    const body = await reply.json() as SystemReply
    expect(body).toEqual({ code: 401, msg: '登录已失效，请重新登录', data: null })
  })

  it('answers 401 in English when asked in English, and after the session ended', async () => {
    // The token was valid until now, so the 401 comes from the ended session and not from a
    // malformed token.
    endSession(cloud.db, demoToken)
    const reply = await probe({ token: demoToken, username: 'demo', lang: 'en' })
    expect(reply.status).toBe(401)
    expect((await reply.json() as SystemReply).msg).toBe('Your session has expired, please sign in again')
  })

  it('lets a valid session through and names its user, sub-accounts with their main account', async () => {
    const main = await probe({ token: demoToken, username: 'demo' })
    expect(main.status).toBe(200)
    expect(await main.json()).toEqual({ code: 1, msg: 'success', data: { username: 'demo', parent: null } })

    // A sub-account signs in under its own name with its own token; `parent` in the reply names
    // the main account.
    const subToken = createSession(cloud.db, 'bob-sub', cloud.clock.now())
    const sub = await probe({ token: subToken, username: 'bob-sub', parentuser: 'bob' })
    expect(await sub.json()).toEqual({ code: 1, msg: 'success', data: { username: 'bob-sub', parent: 'bob' } })
  })

  it('lets public routes through without identity', async () => {
    const reply = await fetch(`${cloud.url}/SYSTEMURL/api/probe-open`, { method: 'POST' })
    expect(reply.status).toBe(200)
    expect(await reply.json()).toEqual({ code: 1, msg: 'success', data: { user: null } })
  })

  it('answers a failing route with HTTP 500 in its envelope and logs no secret', async () => {
    // The cloud from `beforeEach` has no log to inspect. It is stopped before another one opens
    // the same directory, where the demo account is still present.
    await stop(cloud)
    const lines: string[] = []
    cloud = await start({}, { ...withProbe, log: (l) => lines.push(l) })
    const token = createSession(cloud.db, 'demo', cloud.clock.now())
    // The token goes into the query as well as the headers, so a log line that kept the full
    // address would expose it. The expected line below ends the path before the query.
    const reply = await fetch(`${cloud.url}/SYSTEMURL/api/probe-fails?token=${token}`, { headers: { token, username: 'demo' } })
    expect(reply.status).toBe(500)
    expect(await reply.json()).toEqual({ code: 500, msg: '服务器内部错误', data: null })
    expect(lines.some((l) => l.includes('GET /SYSTEMURL/api/probe-fails failed: probe failed'))).toBe(true)
    for (const line of lines) {
      expect(line).not.toContain(token)
      expect(line).not.toContain(DEMO_PASSWORD)
    }
  })
})

describe('unknown paths', () => {
  // The last column says whether the system service answers, in its own envelope, or the general
  // frame does. The `/__test` paths belong here because this cloud starts without test mode.
  it.each([
    ['GET', '/SYSTEMURL/api/areas', true],
    ['POST', '/SYSTEMURL/api/crm_sites/no_such_path', true],
    ['GET', '/autoMediaTask/api/areas', false],
    ['POST', '/autoMediaTask/api/task', false],
    ['GET', '/', false],
    ['GET', '/NOSUCHSERVICE/x', false],
    ['POST', '/__test/reset', false],
    ['GET', '/__test/clock', false],
  ])('%s %s is a 404, not a success', async (method, path, systemEnvelope) => {
    const cloud = await start()
    const reply = await fetch(`${cloud.url}${path}`, { method })
    expect(reply.status).toBe(404)
    const body = await reply.json() as Record<string, unknown>
    if (systemEnvelope) {
      // No identity is sent, yet the answer is 404 and not 401. Without a language header the text
      // is Chinese.
      expect(body).toEqual({ code: 404, msg: `接口不存在：${method} ${path}`, data: null })
    } else {
      expect(body).toMatchObject({ statusCode: 404, message: `The local cloud has no ${method} ${path}` })
    }
  })
})

describe('site pages', () => {
  it.each([
    ['officialURL', 'en', 'Corvantide'],
    ['appRulesURL', 'zh-CN', 'Corvantide 用户使用协议'],
    ['appRulesURL_EN', 'en', 'Corvantide terms of use'],
  ])('the address %s that windows open is a page in %s', async (name, lang, title) => {
    const cloud = await start()
    // Sent without token or username: these pages must open before anyone has signed in.
    const reply = await fetch(`${cloud.url}/${name}`)
    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await reply.text()
    expect(html).toContain(`<html lang="${lang}">`)
    expect(html).toContain(`<h1>${title}</h1>`)
  })
})

describe('CORS', () => {
  // Sends the question a browser asks before a cross-origin call with custom headers; the last
  // argument lists the headers it wants to send.
  const preflight = (cloud: Cloud, origin: string, headers = 'token,username,content-type') =>
    fetch(`${cloud.url}/SYSTEMURL/api/probe`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers },
    })

  it.each([`http://127.0.0.1:${HOST_PORT}`, `http://localhost:${HOST_PORT}`])('allows the host origin %s', async (origin) => {
    const cloud = await start({}, withProbe)
    // Asks for twelve headers and gets eleven back: `cookie` is left out, so the answer is a fixed
    // list and not an echo of the request. The comparison below also holds the order.
    const reply = await preflight(cloud, origin,
      'token,username,parentuser,lang,domain,content-type,accessuser,accesstoken,acceptlang,authorization,x-request-sign,cookie')
    expect(reply.status).toBe(204)
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin)
    expect(reply.headers.get('access-control-allow-methods')).toContain('POST')
    expect(reply.headers.get('access-control-allow-headers')?.split(', ')).toEqual([
      'token', 'username', 'parentuser', 'lang', 'domain', 'content-type',
      'accessuser', 'accesstoken', 'acceptlang', 'authorization', 'x-request-sign',
    ])

    // A browser checks the real response too, so a correct preflight alone would not let the page
    // read it.
    const token = createSession(cloud.db, 'demo', cloud.clock.now())
    const actual = await fetch(`${cloud.url}/SYSTEMURL/api/probe`, { headers: { origin, token, username: 'demo' } })
    expect(actual.headers.get('access-control-allow-origin')).toBe(origin)
  })

  // An origin is scheme, host and port together. The last two each miss an allowed one by a single
  // part: port 7391 instead of 7390, and https instead of http.
  it.each([
    'http://evil.example',
    `http://127.0.0.1:${HOST_PORT + 1}`,
    `https://localhost:${HOST_PORT}`,
  ])('gives the origin %s no allowance', async (origin) => {
    const cloud = await start({}, withProbe)
    const reply = await preflight(cloud, origin)
    // Refusal shows as missing headers, not as an error status; the browser blocks the call when
    // they are absent.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull()
    expect(reply.headers.get('access-control-allow-headers')).toBeNull()
    const actual = await fetch(`${cloud.url}/SYSTEMURL/api/probe-open`, { method: 'POST', headers: { origin } })
    expect(actual.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('test mode', () => {
  it('is off by default: the clock is real and cannot be driven', async () => {
    const cloud = await start()
    expect(cloud.clock.driven).toBe(false)
    expect(() => cloud.clock.advance(1)).toThrow(/real time/)
  })

  it('drives the clock over HTTP and fires scheduled work in order', async () => {
    const cloud = await start({ testMode: true })
    // The exact sums below hold because a driven clock stands still between calls, however long
    // the requests take.
    const t0 = cloud.clock.now()
    const fired: number[] = []
    // Registered out of order on purpose: advancing by 5,000 must fire the work due at 1,000
    // before that due at 2,000, and leave the one at 9,000 waiting.
    cloud.clock.after(2_000, () => fired.push(2))
    cloud.clock.after(1_000, () => fired.push(1))
    cloud.clock.after(9_000, () => fired.push(9))

    const post = (path: string, body: unknown) => fetch(`${cloud.url}/__test${path}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
    })
    const advanced = await post('/clock/advance', { ms: 5_000 })
    expect(await advanced.json()).toEqual({ now: t0 + 5_000 })
    expect(fired).toEqual([1, 2])
    expect(await (await fetch(`${cloud.url}/__test/clock`)).json()).toEqual({ now: t0 + 5_000 })

    // `set` takes a point in time where `advance` takes a duration; moving to 10,000 passes the
    // 9,000 mark, so the last work fires.
    await post('/clock/set', { now: t0 + 10_000 })
    expect(fired).toEqual([1, 2, 9])

    // A negative, a non-numeric and an absent duration; the clock check after the loop shows that
    // none of them moved the time.
    for (const body of [{ ms: -5 }, { ms: 'soon' }, {}]) {
      const bad = await post('/clock/advance', body)
      expect(bad.status).toBe(400)
    }
    expect(cloud.clock.now()).toBe(t0 + 10_000)
  })

  it('reset empties user data and seeds the demo again', async () => {
    const cloud = await start({ testMode: true })
    createAccount(cloud.db, { username: 'carol', password: 'carol-pass' }, cloud.clock.now())
    const token = createSession(cloud.db, 'carol', cloud.clock.now())
    // Without the demo account, its presence after the reset proves that it was seeded again and
    // not merely kept.
    cloud.db.prepare('DELETE FROM accounts WHERE username = ?').run('demo')
    let pending = false
    // Due in 10 ms of driven time. Advancing by 100 after the reset would run it, so `pending`
    // staying false shows that the reset dropped scheduled work.
    cloud.clock.after(10, () => { pending = true })

    const reply = await fetch(`${cloud.url}/__test/reset`, { method: 'POST' })
    expect(reply.status).toBe(200)
    expect(accounts(cloud)).toEqual([{ username: 'demo', parent: null }, { username: 'demo_sub', parent: 'demo' }])
    expect(cloud.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 })
    expect(checkPassword(cloud.db, 'demo', DEMO_PASSWORD)).not.toBeNull()
    expect(sessionUser(cloud.db, token, 'carol')).toBeNull()
    cloud.clock.advance(100)
    expect(pending).toBe(false)
  })
})

describe('sockets', () => {
  // Resolves once the socket is open and rejects with the HTTP status when the upgrade is refused,
  // so a test can tell 404 from 403. Without `origin` no such header is sent, as from a program
  // that is not a web page.
  const connect = (url: string, origin?: string) => new Promise<WebSocket>((resolve, reject) => {
    const ws = new WebSocket(url, origin ? { origin } : {})
    ws.once('open', () => resolve(ws))
    ws.once('unexpected-response', (_req, res) => reject(new Error(`refused with ${res.statusCode}`)))
    ws.once('error', reject)
  })

  it('accepts upgrades on a registered path and refuses unknown paths and foreign pages', async () => {
    const cloud = await start()
    cloud.registerSocket('/PROBEWS', (socket) => socket.on('message', (m) => socket.send(`echo ${String(m)}`)))
    // A path has one handler; a second registration throws and leaves the first in place, as the
    // echo below shows.
    expect(() => cloud.registerSocket('/PROBEWS', () => {})).toThrow(/already taken/)

    const base = cloud.url.replace('http:', 'ws:')
    // The query is no part of the registered path, so this address still reaches the handler.
    const ws = await connect(`${base}/PROBEWS?username=demo`, `http://127.0.0.1:${HOST_PORT}`)
    // The listener is attached before sending, so the answer can't arrive unheard.
    const answer = new Promise<string>((resolve) => ws.once('message', (m) => resolve(String(m))))
    ws.send('hi')
    expect(await answer).toBe('echo hi')
    ws.close()

    await expect(connect(`${base}/OTHERWS`)).rejects.toThrow('refused with 404')
    // The path is registered, so this refusal is about the origin alone, and its status differs
    // from that of an unknown path.
    await expect(connect(`${base}/PROBEWS`, 'http://evil.example')).rejects.toThrow('refused with 403')
  })

  it('logs a message listener that throws, without the message, and goes on serving', async () => {
    const logged: string[] = []
    const cloud = await start({}, { log: (line) => logged.push(line) })
    cloud.registerSocket('/THROWWS', (socket) => socket.on('message', (m) => {
      // An error thrown in an event listener goes back to the emitter; left uncaught there, it
      // would end the process and every connection with it.
      if (String(m) === 'secret-bad') throw new TypeError('cannot read')
      socket.send(`echo ${String(m)}`)
    }))
    const ws = await connect(`${cloud.url.replace('http:', 'ws:')}/THROWWS`)
    const answer = new Promise<string>((resolve) => ws.once('message', (m) => resolve(String(m))))
    ws.send('secret-bad')
    // Sent on the same socket after the failing message: the echo proves that this connection
    // survived, not just the server.
    ws.send('hi')
    expect(await answer).toBe('echo hi')
    // Matches a whole log line: it carries the error's class but neither its text nor the message
    // received.
    expect(logged).toContain('a socket message failed: TypeError')
    expect(logged.join('\n')).not.toContain('secret-bad')
    ws.close()
  })

  it('outlives a value nested 5,000 deep sent to each of its signed-in sockets', async () => {
    const cloud = await start()
    const token = createSession(cloud.db, 'demo', cloud.clock.now())
    const base = cloud.url.replace('http:', 'ws:')
    // Valid JSON whose `search_words` is 5,000 arrays inside one another; code that walks it by
    // recursion needs a call for each level.
    const deep = `{"type":"message","message":"hi","search_words":${'['.repeat(5000)}${']'.repeat(5000)}}`
    const paths = [
      '/SYSTEMWS', `/chatGptWS?token=${token}&username=demo`, `/crmNoticekWs?token=${token}&username=demo`,
      `/DATAAPIURL/api/google_search_contacts/phone_numbers/ws?token=${token}`,
      `/DATAAPIURL/api/kompass/companies/search/ws?token=${token}&search_word=a`,
    ]
    // No reply is asserted here. Each socket must open, take the deep value and a normal message,
    // and close, which is awaited so that the sockets are tried one at a time.
    for (const path of paths) {
      const ws = await connect(`${base}${path}`, `http://127.0.0.1:${HOST_PORT}`)
      const closed = new Promise((resolve) => ws.once('close', resolve))
      ws.send(deep)
      ws.send(`{"type":"heartbeat"}`)
      ws.close()
      await closed
    }
    // Tests one socket for a reply after the deep value. `once` takes the first message to arrive,
    // so the pong must come before anything else.
    const ws = await connect(`${base}/SYSTEMWS`, `http://127.0.0.1:${HOST_PORT}`)
    const pong = new Promise<string>((resolve) => ws.once('message', (m) => resolve(String(m))))
    ws.send(deep)
    ws.send('{"type":"ping"}')
    expect(JSON.parse(await pong)).toEqual({ type: 'pong' })
    ws.close()
    // A 404 is enough: it shows that the server still answers plain HTTP.
    expect((await fetch(`${cloud.url}/__none`)).status).toBe(404)
  })

  it('outlives a refused socket that the other end resets', async () => {
    const cloud = await start()
    // Nothing is registered at this path on this cloud, so the upgrade is refused. A reset
    // connection raises an error event on its socket, and in Node an error event without a
    // listener ends the process.
    await resetRefusedUpgrade(Number(new URL(cloud.url).port), '/PROBEWS')
    expect((await fetch(`${cloud.url}/__none`)).status).toBe(404)
  })
})

describe('start-up failures', () => {
  it('rejects with a clear error when the port is taken, and leaves the data usable', async () => {
    const first = await start()
    // Both clouds share the data directory, and the second asks for the port the first was given.
    // The pattern is anchored at the start and requires the hint about `--port`, so the user
    // learns both cause and remedy.
    await expect(start({ cloudPort: first.port })).rejects.toThrow(
      new RegExp(`^The local cloud cannot start: port ${first.port} on 127\\.0\\.0\\.1 is already in use\\. .*--port N`))
    // Read through the first cloud's open database: the failed start neither closed it nor added
    // another demo account to the two rows.
    expect(accounts(first)).toHaveLength(2)
  })
})
