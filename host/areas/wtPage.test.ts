import { createServer, type Server } from 'node:http'
import { afterEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import type { HostNoticeName } from '../../src/core/bridge/operations/index.ts'
import type { AccountView } from '../../src/core/types/whatsapp.ts'
import { createViewManager, type ViewPages } from './views.ts'
import { handlePageMessage, MAX_PAGE_MESSAGE, MAX_UPLOAD_RECORDS, pageOrigins, readPageMessage, viewPageDoor } from './wtPage.ts'

const record = (n = 1) => ({
  owner: '8610000000001', other: '4915100000002', message_id: `true_4915100000002@c.us_${n}`, from: '8610000000001',
  to: '4915100000002', time: 1700000000 + n, type: 'chat', content: { body: 'hi', _data: { t: 1 } },
})
/** JSON text nested `n` levels deep: serialising or walking its value overflows the stack. */
const deep = (n: number): string => '{"a":'.repeat(n) + '1' + '}'.repeat(n)
const upload = (data: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ name: 'WHATSAPP-IPC-msg', body: { ipctype: 'uploadChatLog', data, ...extra } })

describe('the account pages\' catalogue', () => {
  it('takes a chat-log upload of chat records, keeping only their own fields', () => {
    const read = readPageMessage(upload([{ ...record(), extra: 'dropped' }, { ...record(2), time: '' }]))
    expect(read).toEqual({ ok: true, value: { ipctype: 'uploadChatLog', records: [record(), { ...record(2), time: '' }] } })
  })

  it.each([
    ['no JSON', 'not json'],
    ['another operation of the area', JSON.stringify({ name: 'WHATSAPP-IPC-msg', body: { ipctype: 'setWtSetting', config: {} } })],
    ['an operation of another area', JSON.stringify({ name: 'BROWSERVIEW-IPC-msg', body: { ipctype: 'destroyBrowserView', index: 1 } })],
    ['the upload under another name', JSON.stringify({ name: 'uploadChatLog', body: { ipctype: 'uploadChatLog', data: [] } })],
    ['an upload without a list', upload({ 0: record() })],
    ['too many records', upload(Array.from({ length: MAX_UPLOAD_RECORDS + 1 }, () => record()))],
    ['a record without its sender', upload([{ ...record(), from: undefined }])],
    ['a record with a number for a text', upload([{ ...record(), owner: 8610000000001 }])],
    ['a record with an id too long', upload([{ ...record(), message_id: 'x'.repeat(513) }])],
    ['a record without content', upload([{ ...record(), content: 'text' }])],
    ['a record with no time', upload([{ ...record(), time: null }])],
    ['a message too long', upload([{ ...record(), content: { body: 'x'.repeat(MAX_PAGE_MESSAGE) } }])],
    ['content nested 5,000 deep', upload([{ ...record(), content: { body: 'DEEP' } }]).replace('"DEEP"', deep(5000))],
  ])('refuses %s', (_, text) => {
    expect(readPageMessage(text).ok).toBe(false)
  })
})

function setUp() {
  const sent: { wid: number; name: HostNoticeName; body: unknown }[] = []
  const logged: string[] = []
  const pages: ViewPages = {
    state: async () => ({ isLogin: true, unReadNum: 0 }),
    groups: async () => [], members: async () => ({ name: '', members: [] }), logout: async () => {},
  }
  let n = 0
  const views = createViewManager({ notify: (wid, name, body) => { sent.push({ wid, name, body }) }, pages, pageToken: () => `token${++n}` })
  const deps = { views, notify: (wid: number, name: HostNoticeName, body: unknown) => { sent.push({ wid, name, body }) }, log: (l: string) => { logged.push(l) } }
  const notices = () => sent.filter((s) => s.name === 'wtChatRecords-msg')
  return { views, deps, sent, logged, notices }
}
const account = (viewid: number): AccountView => ({ sessionPer: `s${viewid}`, name: `a${viewid}`, viewid, type: 'wt', isLogin: false, offset: 0.295 })
const bounds = { width: 800, height: 600, x: 0, y: 0 }

describe('the pages\' messages', () => {
  it('names each view to its page, keeping the token when the view is made again', async () => {
    const t = setUp()
    await t.views.create(3, account(7), 'http://cloud/WTWEBURL/whatsapp/webCache/main.html', bounds)
    await t.views.create(3, account(7), 'http://cloud/WTWEBURL/whatsapp/webCache/main.html', bounds)
    const frames = t.sent.filter((s) => s.name === 'browserViewFrames-msg').at(-1)?.body as { views: { src: string }[] }
    expect(new URL(frames.views[0]?.src ?? '').searchParams.get('qmView')).toBe('token1')
    expect(t.views.pageOf('token1')).toEqual({ wid: 3, viewid: 7 })
    expect(t.views.pageOf('')).toBeNull()
    t.views.destroy(3, 7)
    expect(t.views.pageOf('token1')).toBeNull()
  })

  it('hands an upload to the owning window as JSON text and answers the page', async () => {
    const t = setUp()
    await t.views.create(3, account(7), 'http://cloud/p', bounds)
    const answers: unknown[] = []
    handlePageMessage(t.deps, 'token1', upload([record()]), (channel, args) => answers.push({ channel, args }))
    expect(t.notices()).toEqual([{ wid: 3, name: 'wtChatRecords-msg', body: JSON.stringify([record()]) }])
    expect(answers).toEqual([{ channel: 'uploadChatLog-reply', args: null }])
  })

  it('drops and logs what the catalogue does not hold, and messages of a closed view, without their content', async () => {
    const t = setUp()
    await t.views.create(3, account(7), 'http://cloud/p', bounds)
    const answers: unknown[] = []
    const answer = (channel: string, args: unknown) => answers.push({ channel, args })
    handlePageMessage(t.deps, 'token1', JSON.stringify({ name: 'BROWSERVIEW-IPC-msg', body: { ipctype: 'destroyBrowserView', index: 7, secret: 's3cr3t' } }), answer)
    handlePageMessage(t.deps, 'forged', upload([record()]), answer)
    expect(t.notices()).toEqual([])
    expect(answers).toEqual([])
    expect(t.views.record(3, 7)).not.toBeNull()
    expect(t.logged).toHaveLength(2)
    expect(t.logged.join()).not.toContain('s3cr3t')
  })
})

describe('the pages\' door', () => {
  let server: Server | undefined
  afterEach(async () => { await new Promise((done) => (server ? server.close(done) : done(undefined))) })

  async function listen() {
    const t = setUp()
    await t.views.create(1, account(5), 'http://127.0.0.1:9/p', bounds)
    server = createServer()
    await new Promise<void>((done) => server?.listen(0, '127.0.0.1', done))
    const port = (server.address() as { port: number }).port
    const door = viewPageDoor({ ...t.deps, port, origin: `http://127.0.0.1:${port}`, origins: pageOrigins('http://127.0.0.1:9/WTWEBURL') })
    server.on('upgrade', (req, socket, head) => door.handleUpgrade(req, socket, head))
    const connect = (origin: string, token: string) => new Promise<WebSocket | number>((done) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/wtPage?qmView=${token}`, { origin })
      ws.on('open', () => done(ws))
      ws.on('unexpected-response', (_req, res) => done(res.statusCode ?? 0))
    })
    return { ...t, connect }
  }

  it('lets in only the page site with an open view\'s token, which then uploads', async () => {
    const t = await listen()
    expect(await t.connect('http://evil.test', 'token1')).toBe(403)
    expect(await t.connect('http://127.0.0.1:9', 'nope')).toBe(403)
    const ws = await t.connect('http://127.0.0.1:9', 'token1')
    if (typeof ws === 'number') throw new Error(`refused: ${ws}`)
    const reply = new Promise((done) => ws.once('message', (data) => done(JSON.parse(String(data)))))
    ws.send(upload([record()]))
    expect(await reply).toEqual({ channel: 'uploadChatLog-reply', args: null })
    expect(t.notices()).toHaveLength(1)
    ws.close()
  })

  it('drops a deeply nested upload without its content and goes on serving the page', async () => {
    const t = await listen()
    const ws = await t.connect('http://127.0.0.1:9', 'token1')
    if (typeof ws === 'number') throw new Error(`refused: ${ws}`)
    const reply = new Promise((done) => ws.once('message', (data) => done(JSON.parse(String(data)))))
    ws.send(upload([{ ...record(), content: { body: 'DEEP' } }]).replace('"DEEP"', deep(5000)))
    ws.send(upload([record()]))
    expect(await reply).toEqual({ channel: 'uploadChatLog-reply', args: null })
    expect(t.notices()).toHaveLength(1)
    expect(t.logged.join('\n')).toContain('nested too deeply')
    expect(t.logged.join('\n')).not.toContain('{"a":')
    ws.close()
  })
})
