import { createServer, type Server } from 'node:http'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSocket } from 'ws'
import type { HostNoticeName } from '../../src/core/bridge/operations/index.ts'
import type { AccountView } from '../../src/core/types/whatsapp.ts'
import { createViewManager, type ViewPages } from './views.ts'
import { createPageLinks, handlePageMessage, MAX_PAGE_MESSAGE, MAX_UPLOAD_RECORDS, pageOrigins, readPageMessage, SHOWN_CHAT_WAIT_MS, viewPageDoor } from './wtPage.ts'

const record = (n = 1) => ({
  owner: '8610000000001', other: '4915100000002', message_id: `true_4915100000002@c.us_${n}`, from: '8610000000001',
  to: '4915100000002', time: 1700000000 + n, type: 'chat', content: { body: 'hi', _data: { t: 1 } },
})
/** JSON text nested `n` levels deep: serialising or walking its value overflows the stack. */
const deep = (n: number): string => '{"a":'.repeat(n) + '1' + '}'.repeat(n)
const upload = (data: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ name: 'WHATSAPP-IPC-msg', body: { ipctype: 'uploadChatLog', data, ...extra } })
const shownChat = (id: unknown, number: unknown) => JSON.stringify({ name: 'WHATSAPP-IPC-msg', body: { ipctype: 'shownChat', id, number } })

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
    ['a shown chat that is no number', shownChat(1, '+49 151')],
    ['a shown chat without its question', shownChat('1', '4915100000002')],
    ['a shown chat far too long', shownChat(1, '1'.repeat(33))],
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

describe('the chat a page shows', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  function linked() {
    const links = createPageLinks()
    const asked: { wid: number; text: string }[] = []
    const detach = [1, 2].map((wid) => links.attach(wid, 7, (text) => { asked.push({ wid, text }) }))
    const question = (n: number) => JSON.parse(asked[n]?.text ?? '{}') as { channel: string; args: { id: number; open?: string } }
    return { links, asked, detach, question }
  }

  it('is asked of the page and answered by it alone, opening a chat when asked', async () => {
    const t = linked()
    const shown = t.links.shown(1, 7)
    const opened = t.links.open(2, 7, '4915100000002')
    expect([t.question(0), t.question(1)]).toEqual([
      { channel: 'wtShownChat-ask', args: { id: expect.any(Number) } },
      { channel: 'wtShownChat-ask', args: { id: expect.any(Number), open: '4915100000002' } },
    ])
    expect(t.asked.map((a) => a.wid)).toEqual([1, 2])
    // Another window's page cannot answer for this one.
    t.links.answered(2, 7, t.question(0).args.id, '999')
    t.links.answered(1, 7, t.question(0).args.id, '4915100000001')
    t.links.answered(2, 7, t.question(1).args.id, '4915100000002')
    expect(await shown).toBe('4915100000001')
    expect(await opened).toBe('4915100000002')
  })

  it('fails when the page never connects, does not answer in time, or goes away', async () => {
    const t = linked()
    const never = t.links.shown(1, 8)
    const late = t.links.shown(1, 7)
    const gone = t.links.shown(2, 7)
    const checked = [
      expect(never).rejects.toThrow(/not connected/), expect(late).rejects.toThrow(/does not answer/), expect(gone).rejects.toThrow(/went away/),
    ]
    t.detach[1]?.()
    vi.advanceTimersByTime(SHOWN_CHAT_WAIT_MS)
    await Promise.all(checked)
  })

  it('asks a page that connects after the question once it is there', async () => {
    const links = createPageLinks()
    const opened = links.open(1, 9, '4915100000002')
    const asked: string[] = []
    links.attach(1, 9, (text) => { asked.push(text) })
    const question = JSON.parse(asked[0] ?? '{}') as { channel: string; args: { id: number; open?: string } }
    expect(question).toStrictEqual({ channel: 'wtShownChat-ask', args: { id: question.args.id, open: '4915100000002' } })
    links.answered(1, 9, question.args.id, '4915100000002')
    expect(await opened).toBe('4915100000002')
  })

  it('takes the page\'s answer through its messages', async () => {
    const t = setUp()
    await t.views.create(3, account(7), 'http://cloud/p', bounds)
    const links = createPageLinks()
    const asked: string[] = []
    links.attach(3, 7, (text) => { asked.push(text) })
    const shown = links.shown(3, 7)
    const id = (JSON.parse(asked[0] ?? '{}') as { args: { id: number } }).args.id
    const answers: unknown[] = []
    handlePageMessage({ ...t.deps, links }, 'token1', shownChat(id, '4915100000002'), (channel) => answers.push(channel))
    expect(await shown).toBe('4915100000002')
    expect(answers).toEqual([])
    expect(t.notices()).toEqual([])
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
