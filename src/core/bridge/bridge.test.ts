import { describe, expect, it } from 'vitest'
import { createBridge, NO_IPCTYPE, NO_TARGET } from './bridge'
import type { WindowFrame } from './frames'
import type { NoticeHandler, Transport } from './transport'

/** A transport that records what goes out and lets a test deliver what comes in. */
function fakeTransport() {
  const sent: WindowFrame[] = []
  const handlers = new Map<string, NoticeHandler>()
  const transport: Transport = {
    send: (frame) => { sent.push(frame) },
    call: async (area, body) => ({ area, body }),
    listen: (name, handler) => { handlers.set(name, handler) },
    unlisten: (name) => { handlers.delete(name) },
  }
  const deliver = (name: string, body: unknown) => handlers.get(name)?.(body)
  return { transport, sent, handlers, deliver }
}

const setup = (wid = 3) => {
  const fake = fakeTransport()
  const bridge = createBridge({ transport: fake.transport, windowId: () => wid, uid: () => 'a'.repeat(32) })
  return { ...fake, bridge }
}

describe('requests to the host', () => {
  it('resolves a request with the first reply under its operation, as it came', async () => {
    const { bridge, sent, deliver, handlers } = setup()
    const answer = bridge.$sendMainPlus('SYSTEMCONFIG-IPC', { ipctype: 'getUserInfo', x: 1 })
    expect(sent).toEqual([{ t: 'req', area: 'SYSTEMCONFIG-IPC', body: { ipctype: 'getUserInfo', x: 1 }, reply: 'getUserInfo-reply' }])
    deliver('getUserInfo-reply', '{"a":1}')
    deliver('getUserInfo-reply', 'second')
    await expect(answer).resolves.toBe('{"a":1}')
    expect(handlers.has('getUserInfo-reply')).toBe(false)
  })

  it('waits under the area reply name for an area request', async () => {
    const { bridge, sent, deliver } = setup()
    const answer = bridge.$sendMain('wtGroup')
    expect(sent[0]).toMatchObject({ t: 'req', area: 'wtGroup', reply: 'wtGroup-reply' })
    deliver('wtGroup-reply', { ok: true })
    await expect(answer).resolves.toEqual({ ok: true })
  })

  it('lets a later request with the same reply name take over the wait', async () => {
    const { bridge, deliver } = setup()
    const first = bridge.$sendMainPlus('A', { ipctype: 'op' })
    const second = bridge.$sendMainPlus('A', { ipctype: 'op' })
    deliver('op-reply', 'one')
    await expect(second).resolves.toBe('one')
    await expect(first).resolves.toBeNull()
  })

  it('keeps one listener per notice name, reply waits included', async () => {
    const { bridge, deliver } = setup()
    const calls: string[] = []
    bridge.listen('news-msg', () => calls.push('first'))
    bridge.listen('news-msg', () => calls.push('second'))
    deliver('news-msg', null)
    const pending = bridge.$sendMainPlus('A', { ipctype: 'op' })
    bridge.listen('op-reply', () => calls.push('notice'))
    deliver('op-reply', 'x')
    expect(calls).toEqual(['second', 'notice'])
    await expect(pending).resolves.toBeNull()
  })

  it('settles a request with null when its reply listener is removed', async () => {
    const { bridge, deliver, handlers } = setup()
    const pending = bridge.$sendMainPlus('A', { ipctype: 'op' })
    bridge.unlisten('op-reply')
    expect(handlers.has('op-reply')).toBe(false)
    deliver('op-reply', 'late')
    await expect(pending).resolves.toBeNull()
  })

  it.each([
    ['$sendMainPlus', NO_IPCTYPE, {}],
    ['$sendMainHandle', NO_IPCTYPE, { ipctype: '' }],
    ['$renderTorender', NO_IPCTYPE, { targetWID: 2 }],
    ['$renderTorender', NO_TARGET, { ipctype: 'x' }],
  ] as const)('%s raises "%s" at once and sends nothing', (member, message, record) => {
    const { bridge, sent, handlers } = setup()
    expect(() => (bridge[member] as (a: string, r: object) => unknown)('A', { ...record })).toThrow(message)
    expect(sent).toEqual([])
    expect(handlers.size).toBe(0)
  })

  it('makes a direct call through the transport', async () => {
    const { bridge } = setup()
    await expect(bridge.$sendMainHandle('UTIL-IPC', { ipctype: 'x' })).resolves.toEqual({ area: 'UTIL-IPC', body: { ipctype: 'x' } })
  })
})

describe('window requests', () => {
  it('extends the operation of a threaded request to 36 characters and waits under it', async () => {
    const { bridge, sent, deliver } = setup(4)
    const record = { ipctype: 'x', targetWID: 2, thread: true, fn: () => 1 }
    const answer = bridge.$renderTorender('DATA', record)
    expect(record.ipctype).toHaveLength(36)
    expect(record.ipctype).toMatch(/^x###[0-9a-f]{32}$/)
    const frame = sent[0] as Extract<WindowFrame, { t: 'w2w' }>
    expect(frame).toMatchObject({ t: 'w2w', to: 2, area: 'DATA' })
    expect(frame.body).toEqual({ ipctype: record.ipctype, targetWID: 2, thread: true, __sourceWID: 4 })
    deliver(`${record.ipctype}-reply`, '{"a":1}')
    await expect(answer).resolves.toEqual({ a: 1 })
  })

  it('gives a reply that is not JSON as it came', async () => {
    const { bridge, deliver } = setup()
    const answer = bridge.$renderTorender('DATA', { ipctype: 'y', targetWID: 1 })
    deliver('y-reply', 'ok')
    await expect(answer).resolves.toBe('ok')
  })

  it.each([
    ['the sender', { ipctype: 'q', __sourceWID: 5 }, { t: 'reply', to: 5, name: 'q-reply', body: '{"n":1}' }],
    ['window 1 when no sender is named', { ipctype: 'q' }, { t: 'reply', to: 1, name: 'q-reply', body: '{"n":1}' }],
    ['the host for a request it relayed', { ipctype: 'q', __isMain: true, __sourceWID: 5 }, { t: 'reply', main: true, name: 'q-reply', body: '{"n":1}' }],
  ])('answers %s', (_label, request, frame) => {
    const { bridge, sent } = setup()
    bridge.$renderReply(request, { n: 1 })
    expect(sent).toEqual([frame])
  })

  it('sends a result JSON cannot encode as it is', () => {
    const { bridge, sent } = setup()
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    bridge.$renderReply({ ipctype: 'q', __sourceWID: 2 }, cyclic)
    expect((sent[0] as { body: unknown }).body).toBe(cyclic)
  })
})
