/*
 * Runs the AI panel's handlers against a real chat relay whose views, page and shown chat are
 * fakes, so a refusal thrown deep in the relay is seen as the handler's own result. Outcomes
 * travel on two paths: the value a handler returns, and the notices it pushes to the window, which
 * `setup` collects beside the sent messages. Each `setup` call builds fresh arrays, so cases share
 * no state.
 */
import { describe, expect, it } from 'vitest'
import type { MainRequest } from '../../src/core/bridge/frames.ts'
import { answerFor } from '../../localcloud/services/newGtp/askStream.ts'
import type { ViewManager } from './views.ts'
import type { WtChatContext } from './wtChatHandlers.ts'
import { wtAiHandlers } from './wtAiHandlers.ts'
import { createChatRelay, type ChatPages } from './wtChats.ts'

/**
 * The two arguments pick the relay's outcome: `isLogin` false makes its login check throw, and an
 * empty `active` means that no chat is open. The defaults let a send through.
 */
function setup(isLogin = true, active = '4915100000001') {
  const notices: [string, unknown][] = []
  const sent: [string, string, string][] = []
  const views = {
    // Only view 7 exists, the same id that `topView` gives, so the relay's lookup of the view on
    // top succeeds.
    record: (_wid: number, viewid: unknown) => (viewid === 7 ? { viewid: 7, sessionPer: 's', isLogin } : null),
    accounts: () => [],
    topView: () => 7,
  } as unknown as ViewManager
  const shown = { shown: async () => active, open: async () => active }
  const pages = {
    // The fourth argument, the medium, is dropped here, so these tests compare session, recipient
    // and text only.
    send: async (session: string, to: string, text: string) => { sent.push([session, to, text]) },
  } as unknown as ChatPages
  // Neither `wtTranslate` nor `wtTranslationServer` is set, so translations through `call` use the
  // host's table and a failure gets code 1.
  const ctx: WtChatContext = {
    wid: 1, views, wtChats: createChatRelay({ notify: () => {}, views, pages, shown }),
    notifySelf: (name, body) => { notices.push([name, body]) },
  } as WtChatContext
  const call = (op: keyof typeof wtAiHandlers, body: Record<string, unknown>) => wtAiHandlers[op]({ ipctype: op, ...body } as MainRequest, ctx)
  return { call, notices, sent }
}

const request = { msgId: 'm1', source: 'duvo', target: 'zh-CN', responseType: 'wtTranslation-msg' }

describe('the AI reply panel\'s host errands', () => {
  it('puts an answer into the chat open in the view on top', async () => {
    const t = setup()
    // The escaped entities must arrive in the chat exactly as given; the handler does not decode
    // them.
    expect(await t.call('sendWtAiText', { text: 'Hi &lt;there&gt;' })).toEqual({ ok: true, value: null })
    expect(t.sent).toEqual([['s', '4915100000001', 'Hi &lt;there&gt;']])
  })

  // The empty text is refused by the handler before the relay is reached. The other two rows throw
  // `ChatRefused` in the relay, which `withChats` turns into the same `refused` result.
  it.each([
    ['a view on top that is not logged in', setup(false), { text: 'Hi' }, /logged in/],
    ['no chat open', setup(true, ''), { text: 'Hi' }, /No chat is open/],
    ['an empty text', setup(), { text: '' }, /no text/],
  ])('refuses to send with %s', async (_name, t, body, message) => {
    expect(await t.call('sendWtAiText', body)).toMatchObject({ ok: false, reason: 'refused', message: expect.stringMatching(message) })
    expect(t.sent).toEqual([])
  })

  it('hands a question back to the asking window', async () => {
    const t = setup()
    expect(await t.call('handOverAiQuestion', { msg: 'What is the price?' })).toEqual({ ok: true, value: null })
    expect(t.notices).toEqual([['wtAiQuestion-msg', { msg: 'What is the price?' }]])
    expect(await t.call('handOverAiQuestion', { msg: 3 })).toMatchObject({ ok: false, reason: 'refused' })
  })

  // Ties two tables together: whatever `answerFor` gives for these questions must have a Chinese
  // entry in the translation table, so changing an answer's wording alone fails here.
  it.each(['What is the price?', 'When do you ship?', 'A sample please', 'hello', 'Something else'])(
    'translates the stand-in cloud\'s answer to "%s" into Chinese', async (question) => {
      const t = setup()
      expect(await t.call('translateText', { ...request, text: answerFor(question) })).toEqual({ ok: true, value: null })
      const [[name, reply]] = t.notices as [[string, { code: number; data: string[]; msgId: string; source: string }]]
      expect(name).toBe('wtTranslation-msg')
      expect(reply).toMatchObject({ code: 0, msgId: 'm1', source: 'duvo' })
      expect(reply.data[0]).toMatch(/[\u4e00-\u9fff]/)
    })

  // The row is spread after `request`, so its `target` replaces 'zh-CN'. A failed translation
  // still sends a notice, with the `msgId` that lets the asker match it.
  it.each([
    ['a text outside the table', { text: 'Which colours do you have?' }],
    ['another target language', { text: 'Hello', target: 'fr' }],
  ])('answers %s with a failure code and no text', async (_name, body) => {
    const t = setup()
    await t.call('translateText', { ...request, ...body })
    expect(t.notices).toEqual([['wtTranslation-msg', { code: 1, source: 'duvo', msgId: 'm1', data: [] }]])
  })

  it.each([[false, 2], [true, 1]])('tells a failure without a translation server (set: %s) by its code', async (server, code) => {
    const t = setup()
    // Calls the handler directly because `setup` offers no server flag. Two context members are
    // enough, since `translateText` touches neither views nor chats.
    const call = (body: Record<string, unknown>) => wtAiHandlers.translateText(
      { ipctype: 'translateText', ...request, ...body } as MainRequest,
      { ...({ notifySelf: (name: string, reply: unknown) => { t.notices.push([name, reply]) } } as unknown as WtChatContext), wtTranslationServer: () => server },
    )
    await call({ text: 'Which colours do you have?' })
    expect(t.notices).toEqual([['wtTranslation-msg', { code, source: 'duvo', msgId: 'm1', data: [] }]])
  })

  // The caller names the notice it wants back, so a name outside the permitted replies must be
  // refused before anything is sent.
  it('refuses a translation that names no known answer', async () => {
    const t = setup()
    expect(await t.call('translateText', { ...request, text: 'Hello', responseType: 'mainError-msg' })).toMatchObject({ ok: false, reason: 'refused' })
    expect(t.notices).toEqual([])
  })
})
