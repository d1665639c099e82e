// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SseOptions } from '@/core/net/sseClient'
import { hostMocks, setLang, windowPlugins } from '@/components/testing'

interface FakeStream { options: SseOptions; abort: ReturnType<typeof vi.fn> }
const { streams } = vi.hoisted(() => ({ streams: [] as FakeStream[] }))
vi.mock('@/core/net/sseClient', () => ({
  openSse(options: SseOptions) {
    // Running until aborted, as a stream that has not ended.
    let settle = () => {}
    const done = new Promise<void>((resolve) => { settle = resolve })
    const stream: FakeStream = { options, abort: vi.fn(() => settle()) }
    streams.push(stream)
    return { abort: stream.abort, done }
  },
}))
// The test page's DOM cannot run DOMPurify; the browser test meets the real one.
vi.mock('@/components/safeHtml/cloudHtml', async (original) => ({
  ...(await original<typeof import('@/components/safeHtml/cloudHtml')>()), sanitiseCloudHtml: (html: string) => html,
}))
vi.mock('@/core/start/env', () => ({
  env: (name: string) => (name === 'newGtpSse' ? 'http://cloud/newGtpSse' : ''),
  boot: () => ({ env: {}, windowID: 4, hostSocket: '', store: {} }),
}))

import ChatWindow from './ChatWindow.vue'

type Handler = (body: unknown) => void

function setUp(user: unknown = { username: 'boss', token: 't1', parentuser: 'chief' }) {
  const listeners = new Map<string, Handler>()
  const calls: [string, Record<string, unknown>][] = []
  const warning = vi.fn()
  const wrapper = mount(ChatWindow, {
    attachTo: document.body,
    global: {
      plugins: windowPlugins,
      mocks: {
        ...hostMocks(listeners, user),
        $qmWarning: warning,
        $sendMainHandle: async (area: string, record: Record<string, unknown>) => { calls.push([area, record]); return { ok: true, value: null } },
      },
    },
  })
  const ask = async (text: string) => {
    await wrapper.find('.qm_chat_input input').setValue(text)
    await wrapper.find('.qm_chat_input input').trigger('keydown', { key: 'Enter' })
    await wrapper.find('.qm_chat_input input').trigger('keyup', { key: 'Enter' })
    await flushPromises()
  }
  const piece = async (message: string, type = 'message') => {
    streams.at(-1)!.options.onMessage(JSON.stringify({ message, type }), { data: '', event: undefined, id: undefined })
    await flushPromises()
  }
  const answers = () => wrapper.findAll('.qm_chat_answer_text')
  return { wrapper, listeners, calls, warning, ask, piece, answers }
}

beforeEach(() => {
  streams.length = 0
  setLang('en')
})
afterEach(() => { document.body.innerHTML = '' })

describe('the AI chat window', () => {
  it('warns in Chinese of a blank question and sends nothing', async () => {
    const t = setUp()
    expect(t.wrapper.find('.qm_chat_empty').text()).toBe('Type a question below; the answer shows here')
    await t.ask('   ')
    expect(t.warning).toHaveBeenCalledWith('请先输入你的问题')
    expect(streams).toHaveLength(0)
  })

  it('asks with the user\'s headers and renders the Markdown answer as it streams', async () => {
    const t = setUp()
    await t.ask('hello')
    const { options } = streams[0]!
    expect(options.url).toBe('http://cloud/newGtpSse/api/v1/software/ask_new')
    expect(options.headers).toEqual({ 'Content-Type': 'application/json', username: 'boss', token: 't1', parentuser: 'chief' })
    expect(options.body).toEqual({ message: 'hello', history_messages: [], caller: 'chatWindow' })
    expect(t.wrapper.find('.qm_chat_spinner').exists()).toBe(true)
    expect(t.wrapper.find('.qm_chat_send').attributes('disabled')).toBeDefined()
    await t.ask('again')
    expect(streams).toHaveLength(1)
    await t.piece('\n')
    await t.piece('**Hi** <script>x</script>')
    expect(t.wrapper.find('.qm_chat_spinner').exists()).toBe(false)
    expect(t.answers()[0]!.html()).toContain('<strong>Hi</strong> &lt;script&gt;x&lt;/script&gt;')
    await t.piece('', 'end')
    expect(t.wrapper.find('.qm_chat_send').attributes('disabled')).toBeUndefined()
    await t.ask('next')
    expect((streams[1]!.options.body as { history_messages: unknown }).history_messages).toEqual([
      { user: 'hello', assistant: '**Hi** &lt;script&gt;x&lt;/script&gt;', loading: true },
    ])
  })

  it.each([
    ['a key the input method takes', 'Process'],
    ['Enter while composing', 'Enter'],
  ])('asks on the Enter after an input method\'s composition, never on the one that ends it (%s)', async (_name, key) => {
    const t = setUp()
    const input = t.wrapper.find('.qm_chat_input input')
    await input.setValue('ni hao')
    // The Enter that commits the composed text: pressed while composing, let go once it has ended.
    await input.trigger('keydown', { key, keyCode: 229, isComposing: true })
    await input.trigger('compositionend')
    await input.trigger('keyup', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(streams).toHaveLength(0)
    await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
    await input.trigger('keyup', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(streams).toHaveLength(1)
    expect(streams[0]!.options.body).toEqual({ message: 'ni hao', history_messages: [], caller: 'chatWindow' })
  })

  it('shows "error" without a user record', async () => {
    const t = setUp(null)
    await t.ask('hello')
    expect(streams).toHaveLength(0)
    expect(t.answers()[0]!.text()).toBe('error')
  })

  it('clears mid-answer: the stream is closed and late pieces are dropped', async () => {
    const t = setUp()
    await t.ask('hello')
    await t.piece('part')
    expect(t.wrapper.find('.qm_chat_empty').exists()).toBe(false)
    await t.wrapper.find('.qm_chat_clear').trigger('click')
    expect(streams[0]!.abort).toHaveBeenCalled()
    await t.piece('late')
    expect(t.wrapper.findAll('.qm_chat_show')).toHaveLength(0)
    // An empty conversation says where the answers will come.
    expect(t.wrapper.find('.qm_chat_empty').text()).toBe('Type a question below; the answer shows here')
    await t.ask('fresh')
    expect((streams[1]!.options.body as { history_messages: unknown }).history_messages).toEqual([])
  })

  it('translates the text so far through the host and shows the reply of its exchange', async () => {
    const t = setUp()
    await t.ask('hello')
    await t.piece('Hello')
    await t.wrapper.find('.qm_chat_translate').trigger('click')
    await flushPromises()
    const id = t.wrapper.find('.qm_chat_show').attributes('data-id')
    expect(t.calls).toEqual([['TRANSLATE-IPC', { ipctype: 'translateChat', text: 'Hello', msgId: id, source: '企业邮', responseType: 'chatgptTranslation-msg' }]])
    t.listeners.get('chatgptTranslation-msg')!({ code: 0, source: '企业邮', msgId: id, data: ['你好'] })
    await flushPromises()
    expect(t.wrapper.find('.qm_chat_translation').text()).toBe('你好')
  })

  it.each([
    ['no translation server is set', 2, 'No translation service is configured'],
    ['the translation failed', 1, 'Translation failed'],
  ])('says so when %s', async (_name, code, warning) => {
    const t = setUp()
    await t.ask('hello')
    await t.piece('An engine answer')
    const id = t.wrapper.find('.qm_chat_show').attributes('data-id')
    t.listeners.get('chatgptTranslation-msg')!({ code, source: '企业邮', msgId: id, data: [] })
    await flushPromises()
    expect(t.warning).toHaveBeenCalledWith(warning)
    expect(t.wrapper.find('.qm_chat_translation').exists()).toBe(false)
  })

  it('sends the window buttons to the host and flips the maximise symbol', async () => {
    const t = setUp()
    await t.wrapper.find('.qm_chat_min').trigger('click')
    await t.wrapper.find('.qm_chat_max').trigger('click')
    await flushPromises()
    expect(t.wrapper.find('.qm_chat_max use').attributes('href')).toBe('#icon-maxMin')
    await t.wrapper.find('.qm_chat_max').trigger('click')
    await t.wrapper.find('.qm_chat_close').trigger('click')
    await flushPromises()
    expect(t.wrapper.find('.qm_chat_max use').attributes('href')).toBe('#icon-maxApp')
    expect(t.calls.map(([area, r]) => [area, r.ipctype, r.action ?? r.wid])).toEqual([
      ['WINDOW-IPC', 'windowControl', 'minimize'], ['WINDOW-IPC', 'windowControl', 'maximize'],
      ['WINDOW-IPC', 'windowControl', 'maximize'], ['WINDOW-IPC', 'closeWindow', 4],
    ])
  })

  it('stops its stream and its listener when it goes', async () => {
    const t = setUp()
    await t.ask('hello')
    t.wrapper.unmount()
    expect(streams[0]!.abort).toHaveBeenCalled()
    expect(t.listeners.has('chatgptTranslation-msg')).toBe(false)
  })
})
