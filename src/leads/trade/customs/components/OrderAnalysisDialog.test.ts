// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import type { SseOptions } from '@/core/net/sseClient'

/**
 * One entry per opened stream, in order: index 0 is the first analysis, index 1 the one after it.
 * The tests play the server by calling the handlers in `options`.
 */
const streams = vi.hoisted(() => [] as { options: SseOptions; abort: ReturnType<typeof vi.fn> }[])
vi.mock('@/core/net/sseClient', () => ({
  openSse: (options: SseOptions) => {
    // This abort only records its call and silences nothing, so a test can still deliver events to
    // a stream that was given up.
    const abort = vi.fn()
    streams.push({ options, abort })
    return { abort, done: Promise.resolve() }
  },
}))

const { default: OrderAnalysisDialog } = await import('./OrderAnalysisDialog.vue')

enableAutoUnmount(afterEach)

/**
 * One event as the stream sends it: a JSON string with a type and a message, which may be null.
 */
const event = (message: string | null, type = 'message') => JSON.stringify({ type, message })

function mountDialog() {
  // New spies for each dialog, so a check that no notice was shown concerns that dialog alone.
  const notices = { $qmWarning: vi.fn(), $qmSucc: vi.fn(), $qmError: vi.fn() }
  const wrapper = mount(OrderAnalysisDialog, {
    global: {
      plugins: windowPlugins,
      mocks: { ...notices, $storage: { getItem: () => ({ username: 'demo', token: 'tk', parentuser: 'boss' }) } },
      stubs: { SafeHtml: true },
    },
  })
  return { vm: wrapper.vm as InstanceType<typeof OrderAnalysisDialog>, notices }
}

beforeEach(() => {
  // The notices are compared with their Chinese texts, so the language has to be set before
  // mounting.
  setLang('cn')
  streams.length = 0
})

describe('the order analysis dialog', () => {
  it('asks with the stored user and the buyer, and a replaced stream never touches the new analysis', async () => {
    const { vm, notices } = mountDialog()
    vm.openFor('Acme Ltd')
    expect(streams[0]!.options).toMatchObject({
      headers: { username: 'demo', token: 'tk', parentuser: 'boss', 'Content-Type': 'application/json' },
      body: { buyer_name: 'Acme Ltd', language: 'en' },
    })
    expect(streams[0]!.options.url).toMatch(/\/api\/v1\/extra\/buyer_order_analysis$/)
    streams[0]!.options.onMessage(event('# old'), {} as never)
    // Opening for a second buyer while the first stream runs has to abort that stream and clear
    // its text at once.
    vm.openFor('Beta GmbH')
    expect(streams[0]!.abort).toHaveBeenCalled()
    expect(vm.aiCallResult).toBe('')
    // The replaced stream now sends a message, an error and a close. None of them may add text,
    // show a notice or end the loading state, which by now belongs to the second analysis.
    streams[0]!.options.onMessage(event(' late'), {} as never)
    streams[0]!.options.onError!(new Error('x'))
    streams[0]!.options.onClose!()
    await flushPromises()
    expect(vm.aiCallResult).toBe('')
    expect(vm.aiCallLoading).toBe(true)
    expect(notices.$qmError).not.toHaveBeenCalled()
    streams[1]!.options.onMessage(event('# new'), {} as never)
    // Data that is no JSON is skipped without an error, and the "end" event alone finishes the
    // loading; this stream is never closed.
    streams[1]!.options.onMessage('not json', {} as never)
    streams[1]!.options.onMessage(event(null, 'end'), {} as never)
    await flushPromises()
    expect([vm.aiCallResult, vm.aiCallLoading]).toEqual(['# new', false])
    expect(notices.$qmError).not.toHaveBeenCalled()
  })

  it('warns when the stream ends without text and keeps the text when stopped', async () => {
    const { vm, notices } = mountDialog()
    // The result is not awaited, because the stream ends only when the test calls a handler below.
    void vm.aiCallSearch()
    // Closing before a single message leaves the text empty, which calls for the warning.
    streams[0]!.options.onClose!()
    await flushPromises()
    expect(notices.$qmWarning).toHaveBeenCalledWith('订单数据获取异常')
    expect(vm.aiCallLoading).toBe(false)
    void vm.aiCallSearch()
    streams[1]!.options.onMessage(event('part'), {} as never)
    // Stopping aborts the stream and ends the loading at once, but keeps what had arrived: "part".
    vm.stopAiCall()
    expect(streams[1]!.abort).toHaveBeenCalled()
    expect([vm.aiCallResult, vm.aiCallLoading, vm.ai_call_stop]).toEqual(['part', false, true])
    // A close that comes after the stop must not be reported as a finished analysis.
    streams[1]!.options.onClose!()
    await flushPromises()
    expect(notices.$qmSucc).not.toHaveBeenCalled()
  })

  it('tells a failed stream of the newest analysis and ends its loading state', async () => {
    const { vm, notices } = mountDialog()
    void vm.aiCallSearch()
    streams[0]!.options.onMessage(event('part'), {} as never)
    streams[0]!.options.onError!(new Error('x'))
    await flushPromises()
    expect(notices.$qmError).toHaveBeenCalledWith('分析请求失败')
    // The failure ends the loading but does not throw away the text received before it.
    expect([vm.aiCallResult, vm.aiCallLoading]).toEqual(['part', false])
  })
})
