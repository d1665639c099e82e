// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { SseOptions } from '@/core/net/sseClient'
import { hostMocks, windowPlugins } from '@/components/testing'

// Every AI stream of these screens, held open until aborted, as a stream still answering.
interface HeldStream { options: SseOptions; abort: ReturnType<typeof vi.fn> }
const { streams } = vi.hoisted(() => ({ streams: [] as HeldStream[] }))
vi.mock('@/core/net/sseClient', async (original) => ({
  ...(await original<typeof import('@/core/net/sseClient')>()),
  openSse(options: SseOptions) {
    let settle = () => {}
    const done = new Promise<void>((resolve) => { settle = resolve })
    const stream: HeldStream = { options, abort: vi.fn(() => settle()) }
    streams.push(stream)
    return { abort: stream.abort, done }
  },
}))
vi.mock('@/core/start/env', () => ({
  env: (name: string) => `http://cloud/${name}`,
  boot: () => ({ env: {}, windowID: 4, hostSocket: '', store: {} }),
}))
vi.mock('@/core/api/soft', () => ({ softApi: { getKnowledgeBase: vi.fn(async () => ({ code: 0, result: { data: [] } })) } }))
vi.mock('@/shop/public', () => ({ KelvaraPicker: { name: 'KelvaraPicker', render: () => null } }))

const { default: ChatWindow } = await import('@/ai/chat/ChatWindow.vue')
const { default: SocialAssistant } = await import('@/social/assistant/SocialAssistant.vue')
const { default: KnowledgeSection } = await import('@/whatsapp-tools/robotSetting/KnowledgeSection.vue')

type Vm = Record<string, unknown>
const call = (vm: Vm, method: string, ...args: unknown[]) => (vm[method] as (...a: unknown[]) => unknown)(...args)
const user = { username: 'boss', token: 't1' }
const upload = () => ({ target: { files: [new File(['Lamps'], 'catalogue.txt', { type: 'text/plain' })] } }) as unknown as Event

const SCREENS: [string, Component, (vm: Vm) => unknown][] = [
  ['the AI chat window', ChatWindow, (vm) => { vm.keyword = 'hello'; return call(vm, 'meesageSend') }],
  ['the social assistant', SocialAssistant, (vm) => call(vm, 'ask', 'hello')],
  ['the knowledge base\'s upload', KnowledgeSection, (vm) => call(vm, 'upload', upload())],
  ['the knowledge base\'s product import', KnowledgeSection, (vm) => call(vm, 'startImport', [{ id: '1', name: 'Lamp' }])],
]

beforeEach(() => { streams.length = 0 })

describe('the AI streams a screen opens', () => {
  it.each(SCREENS)('%s aborts its stream when it goes', async (_name, screen, ask) => {
    const wrapper: VueWrapper = mount(screen, {
      global: { plugins: windowPlugins, mocks: { ...hostMocks(new Map(), user), $qmWarning: vi.fn(), $qmError: vi.fn(), $qmSucc: vi.fn() } },
    })
    await flushPromises()
    await ask(wrapper.vm as unknown as Vm)
    await flushPromises()
    expect(streams).toHaveLength(1)
    expect(streams[0]!.abort).not.toHaveBeenCalled()
    wrapper.unmount()
    expect(streams[0]!.abort).toHaveBeenCalledOnce()
  })
})
