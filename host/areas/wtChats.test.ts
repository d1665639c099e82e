/*
 * Drives the relay over one logged-in view whose page content and shown chat are plain objects the
 * tests may change midway. What the relay does is read back from recorded notices, sends, opened
 * chats and incoming messages. Watching must come before new messages are added, because the first
 * look at a page only marks its messages as known.
 */
import { describe, expect, it } from 'vitest'
import type { AccountView } from '../../src/core/types/whatsapp.ts'
import type { ViewManager } from './views.ts'
import type { ShownChats } from './wtPage.ts'
import { createChatRelay, fullNumberOf, partMessages, type ChatPages, type PageContent } from './wtChats.ts'

const VIEW: AccountView = { viewid: 7, sessionPer: 's', name: 'one', type: 'wt', isLogin: true, offset: 0.3 }

/** A page that shows the chat it was last asked to open, as the view's page answers for itself. */
function setup(content: PageContent, showing = '4915100000001') {
  const notices: [string, unknown][] = []
  const incoming: [number, number, string, string][] = []
  const sent: [string, string, string, string][] = []
  const opened: string[] = []
  const views = {
    // Any id but 7 gives null, which the relay takes for a view that is not open.
    record: (_wid: number, viewid: unknown) => (viewid === 7 ? { ...VIEW } : null),
    accounts: () => [{ ...VIEW }],
    topView: () => 7,
  } as unknown as ViewManager
  // The shown chat sits in an object so that a test can change it later and the relay's next
  // question sees the change.
  const page = { showing }
  const shown: ShownChats = {
    shown: async () => page.showing,
    // Opening also changes what `shown` answers next, so a later `toActive` goes to the chat
    // opened here.
    open: async (_wid, _viewid, number) => { opened.push(number); page.showing = number; return number },
  }
  const pages: ChatPages = {
    // The round trip through JSON hands the relay a snapshot, as a real page would over the wire;
    // messages a test pushes later show up only at the next read.
    page: async () => JSON.parse(JSON.stringify(content)) as PageContent,
    typing: async () => undefined,
    send: async (session, to, text, media) => { sent.push([session, to, text, media]) },
  }
  const relay = createChatRelay({
    notify: (_wid, name, body) => { notices.push([name, body]) }, views, pages, shown,
    onIncoming: (...args) => { incoming.push(args) },
  })
  return { relay, notices, sent, opened, content, incoming, page }
}

/**
 * A function, not a constant, because tests push into the content. One number is only a saved
 * contact and the other only a chat, which makes it visible which source a list used.
 */
const page = (): PageContent => ({
  state: { isLogin: true, me: '8613800000001' },
  contacts: [{ number: '4915100000009', name: 'Saved' }],
  chats: [{ number: '4915100000001', name: 'Anna', messages: [{ id: 'old', t: 1, fromMe: false, body: 'before' }] }],
})

describe('the chat relay', () => {
  it('reports only messages that arrive after the view is watched, each once', async () => {
    const t = setup(page())
    // Marks 'old' as seen, so it must not be reported below.
    await t.relay.watch(1, 7)
    t.content.chats[0].messages.push({ id: 'new', t: 2, fromMe: false, body: 'hello' }, { id: 'mine', t: 3, fromMe: true, body: 'reply' })
    await t.relay.changed(1, 7)
    // The second call finds both ids already marked and must add no notice.
    await t.relay.changed(1, 7)
    const reported = t.notices.filter(([n]) => n === 'wtNewMsg-msg').map(([, b]) => JSON.parse(b as string) as Record<string, unknown>)
    // Sender and recipient swap with `fromMe`: the account's own number is `to` for 'new' and
    // `from` for 'mine'.
    expect(reported.map((m) => [m.message_id, m.isMe, m.from, m.to])).toEqual([
      ['new', false, '4915100000001', '8613800000001'], ['mine', true, '8613800000001', '4915100000001'],
    ])
    expect(reported[0]).toMatchObject({ fullNumber: '+49 15100000001', type: 'chat', text: 'hello', owner: '8613800000001', other: '4915100000001' })
    // Only what the contact sent goes on to the tasks.
    expect(t.incoming).toEqual([[1, 7, '4915100000001', 'hello']])
  })

  it('sends every part of a reply into the contact\'s chat and refuses a reply without a view', async () => {
    const t = setup(page())
    // One part becomes three sends in a fixed order: text, image, document. The document's title
    // travels as the text beside its address.
    await t.relay.reply(1, { data: { message: [{ text: 'hi', image: 'http://a/p.png', document: { url: 'http://a/d.pdf', title: 'D' } }] }, from_account: '4915100000001', view_id: 7 })
    expect(t.sent).toEqual([['s', '4915100000001', 'hi', ''], ['s', '4915100000001', '', 'http://a/p.png'], ['s', '4915100000001', 'D', 'http://a/d.pdf']])
    await expect(t.relay.reply(1, { data: { message: [{ text: 'x' }] }, from_account: '1', view_id: 99 })).rejects.toThrow(/not open/)
  })

  it('lists contacts, the address book and the numbers of the views', async () => {
    const t = setup(page())
    // Saved contacts come before chat partners, because the relay fills an insertion-ordered map
    // in that order.
    expect(await t.relay.contacts(1, [7])).toEqual([{ viewid: 7, result: { list: [{ phone: '+49 15100000009', name: 'Saved' }, { phone: '+49 15100000001', name: 'Anna' }] } }])
    // With `saved` true the chats are left out, so Anna is missing here and makes the second entry
    // in the next check.
    expect(await t.relay.allContacts(1, true)).toEqual([{ code: '49', number: '15100000009', nickname: 'Saved' }])
    expect(await t.relay.allContacts(1, false)).toHaveLength(2)
    expect(await t.relay.chatContacts(1)).toEqual([{ phone: '+49 15100000001' }])
    // View 8 does not exist; it is skipped without an error and the notice lists view 7 alone.
    await t.relay.numbers(1, [7, 8])
    expect(t.notices).toContainEqual(['wtAccountInfo-msg', JSON.stringify([{ user: '8613800000001', viewid: 7 }])])
  })

  it('writes to a new number from a view and opens that chat', async () => {
    const t = setup(page())
    // The relay strips everything but digits, so '+44 7700 900123' is both sent to and opened as
    // '447700900123'.
    await t.relay.conversation(1, 7, '+44 7700 900123', 'Nice to meet you', '')
    expect(t.sent).toEqual([['s', '447700900123', 'Nice to meet you', '']])
    expect(t.opened).toEqual(['447700900123'])
  })

  it('sends into the chat the page shows at the moment of sending', async () => {
    const t = setup(page(), '4915100000001')
    await t.relay.conversation(1, 7, '447700900123', 'first', '')
    await t.relay.toActive(1, 'to the new chat', '')
    // The user went back to the first chat on the page.
    t.page.showing = '4915100000001'
    await t.relay.toActive(1, 'to the first chat', '')
    // `slice(1)` drops the conversation's own first message, leaving the two sends whose recipient
    // came from the page.
    expect(t.sent.slice(1).map(([, to, text]) => [to, text])).toEqual([['447700900123', 'to the new chat'], ['4915100000001', 'to the first chat']])
    t.page.showing = ''
    await expect(t.relay.toActive(1, 'nowhere', '')).rejects.toThrow(/No chat is open/)
  })

  it('splits numbers by their country code', () => {
    expect(fullNumberOf('8613812345678')).toBe('+86 13812345678')
    // No country code is found for '999', so the digits stay together without a space.
    expect(fullNumberOf('999')).toBe('+999')
    // A video link is sent as text, title first, and leaves `media` empty, unlike a document.
    expect(partMessages({ ytb_video: { url: 'https://www.youtube.com/watch?v=x', title: 'T' } })).toEqual([{ text: 'T https://www.youtube.com/watch?v=x', media: '' }])
  })
})
