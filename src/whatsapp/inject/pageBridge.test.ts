import { describe, expect, it } from 'vitest'
import { NO_IPCTYPE } from '@/core/bridge/bridge'
import { handlerPayload, ipcPostMessageOn, pageMessagingOn, sendMainPlusOn } from './pageBridge'
import { fakeChannel } from './testing'

describe('the page bridge', () => {
  it('posts under the area request name and settles with the args of the first matching reply, then stops listening', async () => {
    const t = fakeChannel()
    const post = ipcPostMessageOn(t.channel)
    const answer = post('WHATSAPP-IPC', { ipctype: 'ask', n: 1 })
    expect(t.posted).toEqual([{ name: 'WHATSAPP-IPC-msg', body: { ipctype: 'ask', n: 1 } }])
    t.answer({ channel: 'other-reply', args: 'no' })
    t.answer({ channel: 'ask-reply', args: { code: 0 } })
    t.answer({ channel: 'ask-reply', args: 'late' })
    await expect(answer).resolves.toEqual({ code: 0 })
    expect(t.listeners.size).toBe(0)
  })

  it('sendMainPlus waits once for the reply name, a later request of that name taking over', async () => {
    const t = fakeChannel()
    const send = sendMainPlusOn(t.channel)
    const first = send('WHATSAPP-IPC', { ipctype: 'ask' })
    const second = send('WHATSAPP-IPC', { ipctype: 'ask' })
    t.answer({ channel: 'ask-reply', args: 'answer' })
    await expect(first).resolves.toBeNull()
    await expect(second).resolves.toBe('answer')
    expect(t.posted.map((p) => p.name)).toEqual(['WHATSAPP-IPC-msg', 'WHATSAPP-IPC-msg'])
  })

  it.each([
    ['ipcPostMessage', ipcPostMessageOn],
    ['sendMainPlus', sendMainPlusOn],
  ])('%s throws at once without an ipctype and sends nothing', (_, make) => {
    const t = fakeChannel()
    const send = make(t.channel)
    expect(() => send('WHATSAPP-IPC', {} as never)).toThrow(NO_IPCTYPE)
    expect(() => send('WHATSAPP-IPC', { ipctype: '' })).toThrow('ipctype can not be null')
    expect(t.posted).toEqual([])
  })

  it.each([
    ['a list gives its first element', [{ a: 1 }, 2], { a: 1 }],
    ['a JSON text is parsed', '{"a":1}', { a: 1 }],
    ['another text stays', 'not json', 'not json'],
    ['a record stays', { a: 1 }, { a: 1 }],
  ])('handlers get their payload: %s', (_, args, payload) => {
    expect(handlerPayload(args)).toEqual(payload)
  })

  it('the page messaging object sends unchanged and calls every handler of a name', () => {
    const t = fakeChannel()
    const messaging = pageMessagingOn(t.channel)
    const got: unknown[] = []
    messaging.on('robot', (p) => got.push(p))
    messaging.send('robot-msg', [1, 2])
    t.answer({ channel: 'robot', args: '["x"]' })
    t.answer({ channel: 'robot', args: ['y'] })
    t.answer({ channel: 'else', args: 'z' })
    expect(t.posted).toEqual([{ name: 'robot-msg', body: [1, 2] }])
    expect(got).toEqual([['x'], 'y'])
  })
})
