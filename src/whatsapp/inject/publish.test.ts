import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PAGE_MESSAGING, publish } from './publish'
import type { PageWindow } from './pageStore'
import { fakeChannel, fakeStore, rawMessage } from './testing'

const ME = '8610000000001'
const ONE = '4915100000002@c.us'
const LID = '77001@lid'
const GROUP = '120363@g.us'

function setUp() {
  const t = fakeStore({
    me: ME,
    lids: { 77001: '4915100000077' },
    chats: {
      [ONE]: { loaded: [rawMessage(`false_${ONE}_1`, 10, { from: ONE, to: `${ME}@c.us` }), rawMessage(`true_${ONE}_2`, 20, { fromMe: true, from: `${ME}@c.us`, to: ONE })] },
      [GROUP]: { loaded: [rawMessage(`false_${GROUP}_3`, 30)], isGroup: true },
      [LID]: { loaded: [rawMessage(`false_${LID}_4`, 40, { from: LID, to: `${ME}@c.us` })] },
      'status@broadcast': { loaded: [rawMessage('false_status@broadcast_5', 50)], server: 'broadcast' },
      'empty@c.us': { loaded: [] },
    },
  })
  const c = fakeChannel()
  const page = { Store: t.store, WWebJS: t.wwebjs } as unknown as PageWindow
  publish(page, c.channel)
  return { ...t, ...c, page }
}

describe('the published page script', () => {
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('publishes its globals in their order', () => {
    const { page } = setUp()
    expect(Object.keys(page).filter((k) => k !== 'Store' && k !== 'WWebJS')).toEqual([
      'kelvaraLogo', 'quillmarLogo', 'languageList', 'fetchMessages', 'zov_getAllChatMsgs', 'zov_handleMsg',
      'zov_changeActiveChat', 'Message', PAGE_MESSAGING, 'ipcPostMessage', 'sendMainPlus',
    ])
  })

  it('stops publishing at the first failure, without a report', () => {
    const page = {} as PageWindow
    Object.defineProperty(page, 'fetchMessages', { set() { throw new Error('refused') } })
    expect(() => publish(page, fakeChannel().channel)).not.toThrow()
    expect(page.languageList).toBeDefined()
    expect(page.zov_handleMsg).toBeUndefined()
  })

  it('collects the records of every one-to-one and lid chat, through the published readers', async () => {
    const { page } = setUp()
    const records = await (page.zov_getAllChatMsgs as () => Promise<{ message_id: string; other: string }[]>)()
    expect(records.map((r) => [r.message_id, r.other])).toEqual([
      [`false_${ONE}_1`, '4915100000002'], [`true_${ONE}_2`, '4915100000002'], [`false_${LID}_4`, '77001'],
    ])
    page.zov_handleMsg = () => [{ replaced: true }]
    expect(await (page.zov_getAllChatMsgs as () => Promise<unknown[]>)()).toEqual([{ replaced: true }, { replaced: true }, { replaced: true }])
  })

  it('fails as a whole when a chat cannot be read', async () => {
    const { page } = setUp()
    page.fetchMessages = () => Promise.reject(new Error('store failed'))
    await expect((page.zov_getAllChatMsgs as () => Promise<unknown>)()).rejects.toThrow('store failed')
  })

  it('posts the records of the chat open after a burst once, an empty list too, and nothing for a group or no chat', async () => {
    const t = setUp()
    ;(t.page.zov_changeActiveChat as () => void)()
    const uploads = () => t.posted.map((p) => p.body as { ipctype: string; data: { message_id: string }[] })
    t.open(GROUP)
    t.open(ONE)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.posted.map((p) => p.name)).toEqual(['WHATSAPP-IPC-msg'])
    expect(uploads()[0]?.ipctype).toBe('uploadChatLog')
    expect(uploads()[0]?.data.map((r) => r.message_id)).toEqual([`false_${ONE}_1`, `true_${ONE}_2`])
    t.open(GROUP)
    await vi.advanceTimersByTimeAsync(500)
    t.open(null)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.posted).toHaveLength(1)
    t.open('empty@c.us')
    await vi.advanceTimersByTimeAsync(500)
    expect(uploads()[1]?.data).toEqual([])
  })

  it.each([
    ['the chat open', { id: 4 }, ONE, '4915100000002'],
    ['no chat open', { id: 5 }, null, ''],
    ['the phone number of a lid chat', { id: 6 }, LID, '4915100000077'],
    ['a group', { id: 7 }, GROUP, ''],
    ['the chat it was asked to open', { id: 8, open: '4915100000002' }, GROUP, '4915100000002'],
  ])('tells the host which chat it shows: %s', async (_, args, open, number) => {
    const t = setUp()
    t.open(open)
    t.answer({ channel: 'wtShownChat-ask', args })
    t.answer({ channel: 'wtShownChat-ask', args: { id: 'x' } })
    t.answer({ channel: 'elsewhere', args })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.posted).toEqual([{ name: 'WHATSAPP-IPC-msg', body: { ipctype: 'shownChat', id: args.id, number } }])
  })

  it('answers that it shows no chat when its store fails', async () => {
    const t = setUp()
    t.store.Chat.getActive = () => Promise.reject(new Error('no store'))
    t.answer({ channel: 'wtShownChat-ask', args: { id: 9 } })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.posted).toEqual([{ name: 'WHATSAPP-IPC-msg', body: { ipctype: 'shownChat', id: 9, number: '' } }])
  })

  it('posts every change twice when the watcher is started twice', async () => {
    const t = setUp()
    ;(t.page.zov_changeActiveChat as () => void)()
    ;(t.page.zov_changeActiveChat as () => void)()
    t.open(ONE)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.posted).toHaveLength(2)
  })
})
