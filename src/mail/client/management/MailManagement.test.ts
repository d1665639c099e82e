// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { windowPlugins } from '@/components/testing'

const { user, codes } = vi.hoisted(() => ({
  user: { current: { id: 5, token: 't1', username: 'ann' } as Record<string, unknown> },
  codes: { issued: [] as string[], failing: false },
}))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => user.current }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://cloud/${name}` }))
vi.mock('@/core/api/system', () => ({
  systemApi: {
    POST_TO_GENERATE: async () => {
      if (codes.failing) return null
      const code = `code${codes.issued.length + 1}`
      codes.issued.push(code)
      return code
    },
  },
}))

import MailManagement from './MailManagement.vue'

interface Sent { ipctype: string; index?: string; url?: string; attach?: { viewid: string } }

/**
 * The host as the screen meets it: it keeps the views the window's current page made and shows
 * only those; a new page of the window (a reload) keeps none.
 */
function fakeHost() {
  let views = new Map<string, string>()
  const loaded: string[] = []
  const sent: Sent[] = []
  const handle = async (_area: string, record: Sent) => {
    sent.push(record)
    if (record.ipctype === 'createManagementView') {
      views.set(record.attach!.viewid, record.url!)
      loaded.push(record.url!)
    }
    if (record.ipctype === 'openManagementView' || record.ipctype === 'destroyManagementView') {
      const kept = views.has(record.index!)
      if (record.ipctype === 'destroyManagementView') views.delete(record.index!)
      return kept ? { ok: true, value: null } : { ok: false, reason: 'failed', message: 'not open' }
    }
    return { ok: true, value: null }
  }
  return { handle, loaded, sent, newPage: () => { views = new Map() } }
}

function setUp() {
  const host = fakeHost()
  const stored = new Map<string, unknown>()
  const storage = {
    getItem: (key: string) => (stored.has(key) ? structuredClone(stored.get(key)) : undefined),
    setItem: (key: string, value: unknown) => { stored.set(key, structuredClone(value)) },
  }
  const bus = reactive({ sociallymedia: { hidde: undefined, switch: undefined } as Record<string, unknown> })
  const visit = async () => {
    const wrapper = mount(MailManagement, {
      global: { plugins: windowPlugins, mocks: { $storage: storage, $bus: bus, $sendMainHandle: host.handle, $listenMain: undefined } },
    })
    await flushPromises()
    return wrapper
  }
  return { host, stored, bus, visit }
}

const codeOf = (address: string): string => {
  const info = new URL(address).searchParams.get('auth_info')!
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(info), (c) => c.charCodeAt(0)))).auth_code
}

type Env = ReturnType<typeof setUp>

const hideAndShow = async ({ bus }: Env, between: () => void = () => {}) => {
  bus.sociallymedia.hidde = true
  await flushPromises()
  between()
  bus.sociallymedia.hidde = false
  await flushPromises()
}

/** What follows a first visit that loaded the sign-in address once, and how many loads more it makes. */
const afterFirst: [string, (env: Env) => Promise<void>, number][] = [
  ['a return in the same page of the window', async ({ visit }) => { (await visit()).unmount() }, 0],
  ['a return after the window was loaded again', async ({ visit, host }) => { host.newPage(); (await visit()).unmount() }, 1],
  ['a return with a new token', async ({ visit }) => { user.current = { ...user.current, token: 't2' }; (await visit()).unmount() }, 1],
  ['a return, the view hidden and shown again', async (env) => { const w = await env.visit(); await hideAndShow(env); w.unmount() }, 0],
  ['a return, the view hidden, the window loaded again, then shown', async (env) => {
    const w = await env.visit()
    await hideAndShow(env, env.host.newPage)
    w.unmount()
  }, 1],
  ['a return, the view hidden, the window loaded again, then the refresh button', async (env) => {
    const w = await env.visit()
    env.bus.sociallymedia.hidde = true
    await flushPromises()
    env.host.newPage()
    await w.find('.qm_management_refresh').trigger('click')
    await flushPromises()
    w.unmount()
  }, 1],
]

beforeEach(() => {
  user.current = { id: 5, token: 't1', username: 'ann' }
  codes.issued = []
  codes.failing = false
})

describe('the management view loads its sign-in address', () => {
  it('once on a first visit, with a code of its own, and stores the record', async () => {
    const { host, stored, visit } = setUp()
    ;(await visit()).unmount()
    expect(host.loaded.map(codeOf)).toEqual(['code1'])
    expect(stored.get('mailManagementNewWin5')).toEqual({ viewid: 'MailManagementmediaNew5', url: host.loaded[0], token: 't1' })
  })

  it.each(afterFirst)('only with a fresh code on %s', async (_name, step, moreLoads) => {
    const env = setUp()
    ;(await env.visit()).unmount()
    await step(env)
    // Every load spends the code it carries: no code may be loaded twice.
    expect(env.host.loaded.map(codeOf)).toEqual(codes.issued)
    expect(env.host.loaded).toHaveLength(1 + moreLoads)
  })

  it('hidden and shown again in the first visit, anew on a fresh code: the record read at the start held none', async () => {
    const env = setUp()
    const wrapper = await env.visit()
    await hideAndShow(env)
    wrapper.unmount()
    expect(env.host.loaded.map(codeOf)).toEqual(['code1', 'code2'])
  })

  it('shows a view the host still keeps as it stands, asking for no code', async () => {
    const { host, visit } = setUp()
    ;(await visit()).unmount()
    host.sent.length = 0
    ;(await visit()).unmount()
    expect(host.sent.map((s) => s.ipctype)).toEqual(['hideManagementViews', 'openManagementView', 'hideManagementViews'])
    expect(codes.issued).toEqual(['code1'])
  })

  it.each([
    ['a return after the window was loaded again', async (env: Env) => { env.host.newPage(); (await env.visit()).unmount() }],
    ['the view hidden and shown again in the first visit', async (env: Env) => hideAndShow(env)],
  ])('loads nothing when no fresh code comes on %s, rather than the spent address', async (_name, step) => {
    const env = setUp()
    const first = await env.visit()
    codes.failing = true
    await step(env)
    first.unmount()
    expect(env.host.loaded.map(codeOf)).toEqual(['code1'])
  })
})
