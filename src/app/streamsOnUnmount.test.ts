// @vitest-environment happy-dom
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import type { SseOptions } from '@/core/net/sseClient'
import { hostMocks, quietFormWidths, windowPlugins } from '@/components/testing'

// Every AI stream of these screens, held open until stopped, as a stream still answering: an event
// stream (aborted), a socket (closed) or a receiver of the window's chat client (withdrawn).
interface HeldStream { options?: SseOptions; abort: ReturnType<typeof vi.fn> }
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
vi.mock('@/core/net/socket', () => ({
  openSocket(address: string) {
    const stream = { abort: vi.fn(), address }
    streams.push(stream)
    return { send: vi.fn(), close: stream.abort, onopen: null, onmessage: null, onerror: null, onclose: null }
  },
}))
vi.mock('@/core/start/env', () => ({
  env: (name: string) => (name.endsWith('WS') ? `ws://cloud/${name}` : `http://cloud/${name}`),
  boot: () => ({ env: {}, windowID: 4, hostSocket: '', store: {} }),
}))
vi.mock('@/core/api/soft', () => ({ softApi: { getKnowledgeBase: vi.fn(async () => ({ code: 0, result: { data: [] } })) } }))
vi.mock('@/shop/public', () => ({ KelvaraPicker: { name: 'KelvaraPicker', render: () => null } }))
vi.mock('@/core/api/system', () => ({ systemApi: { GET_SUGGESTION: async () => null, GET_USERINFO: async () => null } }))

const { default: ChatWindow } = await import('@/ai/chat/ChatWindow.vue')
const { default: SocialAssistant } = await import('@/social/assistant/SocialAssistant.vue')
const { default: KnowledgeSection } = await import('@/whatsapp-tools/robotSetting/KnowledgeSection.vue')
const { default: EmailGptadd } = await import('@/mail/marketing/kit/generator/EmailGptadd.vue')
const { default: GptSearch } = await import('@/leads/maps/domain/GptSearch.vue')
const { default: OrderAnalysisDialog } = await import('@/leads/trade/customs/components/OrderAnalysisDialog.vue')
const { default: GoogleadgroupadAdd } = await import('@/ads/googleAds/lists/GoogleadgroupadAdd.vue')
const { default: AutoEmail } = await import('@/mail/marketing/kit/writer/AutoEmail.vue')
const { default: WhatsappChatGpt } = await import('@/whatsapp/aiReply/ChatGpt.vue')
const { chatGptWs } = await import('@/core/net/chatGptWs')
const { WsClient } = await import('@/core/net/wsClient')

/** The window's chat connection as open; each receiver registered on it is a stream, withdrawn by `unsubscribe`. */
function openChat(): void {
  const unsubscribe = vi.fn()
  chatGptWs.ws.ws = Object.assign(Object.create(WsClient.prototype) as InstanceType<typeof WsClient>, {
    gaveUp: false,
    send: vi.fn(),
    subscribeOnc: () => { streams.push({ abort: unsubscribe }) },
    unsubscribe,
  })
}

type Vm = Record<string, unknown>
const call = (vm: Vm, method: string, ...args: unknown[]) => (vm[method] as (...a: unknown[]) => unknown)(...args)
const user = { username: 'boss', token: 't1' }
const upload = () => ({ target: { files: [new File(['Lamps'], 'catalogue.txt', { type: 'text/plain' })] } }) as unknown as Event

const AD_TEMPLATE = { ad: { schema: { responsive_display_ad: { name: 'Display', name_cn: '展示', schema: {} } } } }

const SCREENS: [string, Component, (vm: Vm) => unknown, Record<string, unknown>?][] = [
  ['the AI chat window', ChatWindow, (vm) => { vm.keyword = 'hello'; return call(vm, 'meesageSend') }],
  ['the social assistant', SocialAssistant, (vm) => call(vm, 'ask', 'hello')],
  ['the knowledge base\'s upload', KnowledgeSection, (vm) => call(vm, 'upload', upload())],
  ['the knowledge base\'s product import', KnowledgeSection, (vm) => call(vm, 'startImport', [{ id: '1', name: 'Lamp' }])],
  ['the AI mail writer', AutoEmail, (vm) => { vm.prompt = 'a mail about lamps'; return call(vm, 'send') }],
  ['the WhatsApp AI panel', WhatsappChatGpt, (vm) => call(vm, 'ask', 'hello')],
  ['the AI mail generator', EmailGptadd, (vm) => call(vm, 'generate')],
  ['the AI domain finder', GptSearch, (vm) => { vm.keyword = 'tea'; return call(vm, 'start') }],
  ['the buyer\'s order analysis', OrderAnalysisDialog, (vm) => call(vm, 'openFor', 'Acme')],
  ['the ad form\'s long headline by AI', GoogleadgroupadAdd, (vm) => {
    openChat()
    ;((vm.part as Vm).long_headline as Vm).text = 'Shoes'
    return call(vm, 'gptText')
  }, { googleid: { customer_id: '1', login_customer_id: '9', descriptive_name: 'a' }, forminit: AD_TEMPLATE }],
]

quietFormWidths()
beforeEach(() => { streams.length = 0 })
afterEach(() => { chatGptWs.ws.ws = null })

describe('the AI streams a screen opens', () => {
  it.each(SCREENS)('%s aborts its stream when it goes', async (_name, screen, ask, props) => {
    const wrapper: VueWrapper = mount(screen, {
      props,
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
