// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SseOptions } from '@/core/net/sseClient'
import { hostMocks, setLang, windowPlugins } from '@/components/testing'

/** Each stream the panel opened: its options, and switches to end it. */
interface FakeStream { options: SseOptions; abort: ReturnType<typeof vi.fn>; end(): Promise<void> }
const { streams } = vi.hoisted(() => ({ streams: [] as FakeStream[] }))
vi.mock('@/core/net/sseClient', () => ({
  openSse(options: SseOptions) {
    let settle = () => {}
    const done = new Promise<void>((resolve) => { settle = resolve })
    const stream: FakeStream = { options, abort: vi.fn(), end: async () => { settle(); await flushPromises() } }
    streams.push(stream)
    return { abort: stream.abort, done }
  },
}))
// The test page's DOM cannot run DOMPurify (it keeps handlers and drops text): a stand-in takes
// the handlers out, and the browser test meets the real one.
const { sanitise } = vi.hoisted(() => ({ sanitise: vi.fn((html: string) => html.replace(/\son[a-z]+="[^"]*"/gi, '')) }))
vi.mock('@/components/safeHtml/cloudHtml', async (original) => ({ ...(await original<typeof import('@/components/safeHtml/cloudHtml')>()), sanitiseCloudHtml: sanitise }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'newGtpSse' ? 'http://cloud/newGtpSse' : '') }))

import ChatGpt from './ChatGpt.vue'

type Handler = (body: unknown) => void

function setUp(user: unknown = { username: 'boss', token: 't1' }) {
  const listeners = new Map<string, Handler>()
  const calls: Record<string, unknown>[] = []
  const copy = vi.fn()
  const hostAnswer = { ok: true, value: null } as { ok: boolean; value?: null; reason?: string; message?: string }
  const wrapper = mount(ChatGpt, {
    attachTo: document.body,
    global: {
      plugins: windowPlugins,
      mocks: {
        ...hostMocks(listeners, user),
        $qmCopy: copy,
        $sendMainHandle: async (_area: string, record: Record<string, unknown>) => { calls.push(record); return hostAnswer },
      },
    },
  })
  const box = () => wrapper.find<HTMLTextAreaElement>('.qm_ai_input textarea')
  const open = async () => {
    await wrapper.find('.qm_ai_open').trigger('click')
    await flushPromises()
  }
  const type = async (text: string) => {
    await box().setValue(text)
    await box().trigger('keydown', { key: 'Enter' })
    await flushPromises()
  }
  const piece = async (message: string, kind = 'message') => {
    streams.at(-1)!.options.onMessage(JSON.stringify({ message, type: kind }), { data: '', event: undefined, id: undefined })
    await flushPromises()
  }
  const answers = () => wrapper.findAll('.qm_ai_answer')
  const menu = async (action: string) => {
    await answers().at(-1)!.find('.qm_ai_bubble').trigger('contextmenu')
    const item = wrapper.findAll('.qm_right_menu_item').find((li) => li.text() === action)!
    await item.trigger('click')
    await flushPromises()
  }
  return { wrapper, listeners, calls, copy, hostAnswer, box, open, type, piece, answers, menu }
}

beforeEach(() => {
  streams.length = 0
  setLang('en')
})
afterEach(() => { document.body.innerHTML = '' })

describe('the AI reply panel', () => {
  it('asks the box\'s question with the whole history and keeps the text in the box until the answer is complete', async () => {
    const t = setUp()
    await t.open()
    await t.type('  ')
    expect(streams).toHaveLength(0)
    await t.type(' price? ')
    expect(streams).toHaveLength(1)
    const { options } = streams[0]!
    expect(options.url).toBe('http://cloud/newGtpSse/api/v1/software/ask_new')
    expect(options.headers).toEqual({ 'Content-Type': 'application/json', username: 'boss', token: 't1' })
    expect(options.body).toEqual({ message: ' price? ', history_messages: [{ user: ' price? ', assistant: '' }] })
    expect(t.answers()[0]!.find('.qm_ai_thinking').exists()).toBe(true)
    expect(t.wrapper.find('.qm_ai_send').attributes('disabled')).toBeDefined()

    // while it streams, Enter asks nothing
    await t.type('again')
    expect(streams).toHaveLength(1)
    await t.piece('\n')
    await t.piece('Our <b>best</b>')
    await t.piece('\n')
    await t.piece('price', 'end')
    expect(t.answers()[0]!.find('.qm_ai_answer_text').text()).toBe('Our <b>best</b>price')
    expect(t.answers()[0]!.find('.qm_ai_answer_text').findAll('br')).toHaveLength(1)
    expect(t.box().element.value).toBe('again')
    await streams[0]!.end()
    expect(t.box().element.value).toBe('')
    expect(t.wrapper.find('.qm_ai_question_text').text()).toBe('price?')
  })

  it('shows a failure as "error" and sends it back in the next question\'s history', async () => {
    const t = setUp()
    await t.open()
    await t.type('hello')
    streams[0]!.options.onError?.(new Error('HTTP 500'))
    await streams[0]!.end()
    expect(t.answers()[0]!.text()).toContain('error')
    await t.type('again')
    expect((streams[1]!.options.body as { history_messages: unknown[] }).history_messages).toEqual([
      { user: 'hello', assistant: '' }, { user: '', assistant: 'error' }, { user: 'again', assistant: '' },
    ])
  })

  it('fails the answer on event data that is not JSON and stops its stream', async () => {
    const t = setUp()
    await t.open()
    await t.type('hello')
    await t.piece('Hi')
    streams[0]!.options.onMessage('not json', { data: '', event: undefined, id: undefined })
    await flushPromises()
    expect(streams[0]!.abort).toHaveBeenCalled()
    expect(t.answers()[0]!.find('.qm_ai_answer_text').text()).toBe('error')
    expect(t.wrapper.find('.qm_ai_send').attributes('disabled')).toBeUndefined()
  })

  it('keeps a question without an answer when no one is signed in', async () => {
    const t = setUp(null)
    await t.open()
    await t.type('hello')
    expect(streams).toHaveLength(0)
    expect(t.wrapper.findAll('.qm_ai_question')).toHaveLength(1)
    expect(t.answers()).toHaveLength(0)
    expect(t.box().element.value).toBe('')
  })

  it('runs nothing of an edited answer holding an event handler', async () => {
    const t = setUp()
    await t.open()
    await t.type('hello')
    await t.piece('Hi', 'end')
    await t.menu('edit')
    const editor = t.wrapper.find<HTMLTextAreaElement>('.qm_ai_edit textarea')
    expect(document.activeElement).toBe(editor.element)
    const edited = '<img src="x" onerror="window.__aiRan = 1"><b onclick="window.__aiRan = 2">bold</b>'
    await editor.setValue(edited)
    await editor.trigger('blur')
    await flushPromises()
    expect(sanitise).toHaveBeenLastCalledWith(edited)
    const shown = t.answers()[0]!.find('.qm_ai_answer_text')
    expect(shown.find('b').text()).toBe('bold')
    expect(shown.element.querySelectorAll('[onerror], [onclick]')).toHaveLength(0)
    await shown.find('b').trigger('click')
    expect((window as { __aiRan?: number }).__aiRan).toBeUndefined()
  })

  it('copies the answer held at the right click, its line breaks taken out, without a notice', async () => {
    const t = setUp()
    await t.open()
    await t.type('hello')
    await t.piece('one\ntwo')
    await t.piece('\nthree')
    await t.menu('copy')
    expect(t.copy.mock.calls).toEqual([['onetwothree', false]])
  })

  it('sends the held text into the chat and deletes the answer alone', async () => {
    const t = setUp()
    await t.open()
    await t.type('hello')
    await t.piece('a < b', 'end')
    expect(t.answers()[0]!.find('.qm_ai_answer_text').text()).toBe('a < b')
    await t.menu('send')
    expect(t.wrapper.emitted('chatGptSendMsgToWt')).toEqual([['a &lt; b']])
    await t.menu('delete')
    expect(t.answers()).toHaveLength(0)
    expect(t.wrapper.findAll('.qm_ai_question')).toHaveLength(1)
  })

  it('translates an answer through the host and shows the reply of its id, or "error"', async () => {
    const t = setUp()
    await t.open()
    await t.type('hello')
    await t.piece('Hello', 'end')
    await t.menu('translate')
    const id = t.answers()[0]!.attributes('data-id')
    expect(t.calls).toEqual([{ ipctype: 'translateText', msgId: id, source: 'duvo', text: 'Hello', target: 'zh-CN', responseType: 'wtTranslation-msg' }])
    expect(t.answers()[0]!.find('.qm_ai_translation').text()).toBe('translating')
    t.listeners.get('wtTranslation-msg')!(JSON.stringify({ code: 0, source: 'duvo', msgId: id, data: ['你好'] }))
    await flushPromises()
    expect(t.answers()[0]!.find('.qm_ai_translation').text()).toBe('你好')

    await t.menu('translate')
    t.listeners.get('wtTranslation-msg')!({ code: 1, source: 'duvo', msgId: id, data: [] })
    await flushPromises()
    expect(t.answers()[0]!.find('.qm_ai_translation').text()).toBe('error')

    // a request the host did not take gets no answer, so it says so at once
    t.hostAnswer.ok = false
    await t.menu('translate')
    expect(t.answers()[0]!.find('.qm_ai_translation').text()).toBe('error')
  })

  it('opens on a handed-over question and asks it, leaving the box alone; a busy panel drops the next', async () => {
    const t = setUp()
    t.listeners.get('wtAiQuestion-msg')!({ msg: 'When do you ship?' })
    await flushPromises()
    expect(t.wrapper.find('.qm_ai_card').exists()).toBe(true)
    expect((streams[0]!.options.body as { message: string }).message).toBe('When do you ship?')
    await t.box().setValue('typed')
    await t.wrapper.find('.qm_ai_back').trigger('click')
    await flushPromises()
    t.listeners.get('wtAiQuestion-msg')!(JSON.stringify({ msg: 'another' }))
    await flushPromises()
    expect(t.wrapper.find('.qm_ai_card').exists()).toBe(true)
    expect(streams).toHaveLength(1)
    await streams[0]!.end()
    expect(t.box().element.value).toBe('typed')
  })

  it('hides the menu 200 ms after a click on the page', async () => {
    vi.useFakeTimers()
    try {
      const t = setUp()
      await t.open()
      await t.type('hello')
      await t.piece('Hi', 'end')
      await t.answers()[0]!.find('.qm_ai_bubble').trigger('contextmenu')
      expect(t.wrapper.find('.qm_right_menu').exists()).toBe(true)
      document.body.click()
      await vi.advanceTimersByTimeAsync(199)
      expect(t.wrapper.find('.qm_right_menu').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(t.wrapper.find('.qm_right_menu').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('stops a running stream and its notices when it goes', async () => {
    const t = setUp()
    await t.open()
    await t.type('hello')
    t.wrapper.unmount()
    expect(streams[0]!.abort).toHaveBeenCalled()
    expect([...t.listeners.keys()]).toEqual([])
  })
})
