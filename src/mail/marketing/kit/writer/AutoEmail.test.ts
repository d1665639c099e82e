// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SseOptions } from '@/core/net/sseClient'
import { hostMocks, setLang, windowPlugins } from '@/components/testing'

interface FakeStream { options: SseOptions; abort: ReturnType<typeof vi.fn> }
const { streams, translations } = vi.hoisted(() => ({
  streams: [] as FakeStream[],
  translations: [] as { text?: string; target?: string; settle(reply: string[] | false | null): void }[],
}))
vi.mock('@/core/net/sseClient', () => ({
  openSse(options: SseOptions) {
    const stream: FakeStream = { options, abort: vi.fn() }
    streams.push(stream)
    return { abort: stream.abort, done: new Promise<void>(() => {}) }
  },
}))
vi.mock('@/core/api/search', () => ({
  searchApi: {
    TRANSLATE: (body: { text?: string; target?: string }) => new Promise((resolve) => translations.push({ ...body, settle: resolve })),
  },
}))
const { sanitise } = vi.hoisted(() => ({ sanitise: vi.fn((html: string) => html) }))
vi.mock('@/components/safeHtml/cloudHtml', async (original) => ({ ...(await original<typeof import('@/components/safeHtml/cloudHtml')>()), sanitiseCloudHtml: sanitise }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'newGtpSse' ? 'http://cloud/newGtpSse' : '') }))

import AutoEmail from './AutoEmail.vue'

function setUp(user: unknown = { username: 'boss', token: 't1', parentuser: '' }) {
  const warning = vi.fn()
  const wrapper = mount(AutoEmail, { global: { plugins: windowPlugins, mocks: { ...hostMocks(new Map(), user), $qmWarning: warning } } })
  const ask = async (prompt: string) => {
    await wrapper.find('.qm_auto_email_prompt input').setValue(prompt)
    await wrapper.find('.qm_auto_email_create').trigger('click')
    await flushPromises()
  }
  const piece = async (message: string, type = 'message') => {
    streams.at(-1)!.options.onMessage(JSON.stringify({ message, type }), { data: '', event: undefined, id: undefined })
    await flushPromises()
  }
  const answer = () => wrapper.find('.qm_auto_email_answer').html()
  const entries = () => wrapper.findAll('.qm_auto_email_entry')
  return { wrapper, warning, ask, piece, answer, entries }
}

beforeEach(() => {
  streams.length = 0
  translations.length = 0
  setLang('en')
})

describe('the AI mail writer', () => {
  it('asks with the prompt as typed and the user headers, and refuses a blank prompt', async () => {
    const { ask, warning } = setUp({ username: 'sub', token: 't2', parentuser: 'boss' })
    await ask('   ')
    expect(warning).toHaveBeenCalledWith('请先输入你的问题')
    expect(streams).toHaveLength(0)
    await ask(' lamps ')
    expect(streams[0]!.options).toMatchObject({
      url: 'http://cloud/newGtpSse/api/v1/software/generate_email_new',
      headers: { 'Content-Type': 'application/json', username: 'sub', token: 't2', parentuser: 'boss' },
      body: { message: ' lamps ', history_messages: [] },
    })
  })

  it('does nothing on Create while an answer streams, and fails without a stored user', async () => {
    const { ask, piece, answer } = setUp()
    await ask('lamps')
    await piece('Hi')
    await ask('other')
    expect(streams).toHaveLength(1)
    await piece('', 'end')
    const none = setUp(null)
    await none.ask('lamps')
    expect(none.answer()).toContain('error')
    expect(answer()).toContain('Hi')
  })

  it('sets the answer aside with its translation on a new prompt, and quotes either', async () => {
    const { wrapper, ask, piece, answer, entries } = setUp()
    await ask('lamps')
    await piece('\n')
    await piece('Subject: a <b>\n\nDear')
    await piece('', 'end')
    expect(answer()).toContain('<br>Subject: a &lt;b&gt;<br><br>Dear')
    await wrapper.find('.qm_auto_email_translate').trigger('click')
    expect(translations[0]).toMatchObject({ text: '\nSubject: a &lt;b&gt;\n\nDear', target: 'zh' })
    translations[0]!.settle(['zh:ONE'])
    await flushPromises()
    expect(wrapper.find('.qm_auto_email_translation').text()).toBe('zh:ONE')

    await ask('chairs')
    expect(entries()).toHaveLength(1)
    expect(entries()[0]!.find('.qm_auto_email_entry_text').text()).toBe('Subject: a <b>\n\nDear')
    expect(entries()[0]!.find('.qm_auto_email_entry_translation').text()).toBe('zh:ONE')
    expect(wrapper.find('.qm_auto_email_translation').exists()).toBe(false)
    expect(answer()).not.toContain('Dear')

    await entries()[0]!.find('.qm_auto_email_entry_quote').trigger('click')
    expect(wrapper.emitted('quoteAutoGenerateArticle')).toEqual([[{ subject: ' a &lt;b&gt;', content: 'Dear' }]])
  })

  it('never lands a translation that comes back after a new prompt on the new answer', async () => {
    const { wrapper, ask, piece, entries } = setUp()
    await ask('lamps')
    await piece('first')
    await piece('', 'end')
    await wrapper.find('.qm_auto_email_translate').trigger('click')
    await ask('chairs')
    await piece('second')
    await piece('', 'end')
    // The new answer's own translation goes out although the first is still under way.
    await wrapper.find('.qm_auto_email_translate').trigger('click')
    expect(translations.map((t) => t.text)).toEqual(['first', 'second'])
    translations[0]!.settle(['zh:FIRST'])
    await flushPromises()
    expect(wrapper.find('.qm_auto_email_translation').exists()).toBe(false)
    expect(entries()[0]!.find('.qm_auto_email_entry_translation').text()).toBe('zh:FIRST')
    expect(wrapper.find('.qm_auto_email_translate').classes()).toContain('is-loading')
    translations[1]!.settle(['zh:SECOND'])
    await flushPromises()
    expect(wrapper.find('.qm_auto_email_translation').text()).toBe('zh:SECOND')
    expect(wrapper.find('.qm_auto_email_translate').classes()).not.toContain('is-loading')
  })

  it('translates an entry once unless its translation failed, deletes it and clears the translation on request', async () => {
    const { wrapper, ask, piece, entries } = setUp()
    await ask('lamps')
    await piece('first')
    await piece('', 'end')
    await ask('chairs')
    await piece('', 'end')
    const translateEntry = () => entries()[0]!.find('.qm_auto_email_entry_translate').trigger('click')
    await translateEntry()
    await translateEntry()
    expect(translations).toHaveLength(1)
    translations[0]!.settle(null)
    await flushPromises()
    await translateEntry()
    expect(translations).toHaveLength(2)
    translations[1]!.settle(false)
    await flushPromises()
    await translateEntry()
    expect(translations).toHaveLength(2)

    await ask('tables')
    await piece('third')
    await piece('', 'end')
    await wrapper.find('.qm_auto_email_translate').trigger('click')
    translations[2]!.settle(['zh:THIRD'])
    await flushPromises()
    ;(wrapper.vm as unknown as { clearTranslation(): void }).clearTranslation()
    await flushPromises()
    expect(wrapper.find('.qm_auto_email_translation').exists()).toBe(false)
    await entries()[0]!.find('.qm_auto_email_entry_delete').trigger('click')
    expect(entries()).toHaveLength(0)
  })

  it('ignores what an earlier stream sends after a new prompt went out', async () => {
    const { ask, piece, answer } = setUp()
    await ask('lamps')
    await piece('', 'end')
    const first = streams[0]!
    await ask('chairs')
    first.options.onClose?.()
    await piece('still')
    expect(answer()).toContain('still')
    expect(streams).toHaveLength(2)
  })
})

describe('the writer going', () => {
  it('aborts the answer still streaming when it is unmounted', async () => {
    const { wrapper, ask } = setUp()
    await ask('Write to a lamp shop')
    const open = streams.at(-1)!
    expect(open.abort).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(open.abort).toHaveBeenCalledTimes(1)
  })
})
