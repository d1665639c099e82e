// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import { FakeSocket } from '@/core/net/testSockets'
import { batchRows, kompassSocketAddress, pageRows } from './socketSearch'

const fake = vi.hoisted(() => ({ navigate: vi.fn() }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'u', token: 't&k=1' }) }))
vi.mock('@/core/start/env', () => ({ env: () => 'http://cloud.test/dataApi' }))
vi.mock('@/core/router/navigate', () => ({ navigate: fake.navigate }))

describe('the directory socket address', () => {
  it.each(['pump & valve', 'a=b', 'c#d', 'x?y=1&z', '', '中文 名'])('carries %j whole as the one search_word, after the token', (word) => {
    const address = new URL(kompassSocketAddress('tok+1/=', word, 'https://cloud.test/dataApi'))
    expect(address.protocol).toBe('wss:')
    expect(address.pathname).toBe('/dataApi/api/kompass/companies/search/ws')
    expect([...address.searchParams.keys()]).toEqual(['token', 'search_word'])
    expect(address.searchParams.get('token')).toBe('tok+1/=')
    expect(address.searchParams.get('search_word')).toBe(word)
    expect(address.hash).toBe('')
  })
  it('uses ws: for an http base', () => {
    expect(kompassSocketAddress('t', 'a', 'http://h.test/x/')).toBe('ws://h.test/x/api/kompass/companies/search/ws?token=t&search_word=a')
  })
  it('reads the rows of a batch from result.data', () => {
    expect(batchRows({ code: 1, result: { data: [{ name: 'a' }, null] } })).toEqual([{ name: 'a' }])
    expect(batchRows({ code: 1 })).toEqual([])
  })
})

const { default: Screen } = await import('./DirectorySocketSearch.vue')
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ name: `c${from + i}`, website_url: `https://c${from + i}.test` }))

describe('the directory socket search screen', () => {
  beforeEach(() => {
    FakeSocket.reset()
    vi.stubGlobal('WebSocket', FakeSocket)
    fake.navigate.mockClear()
  })
  afterEach(() => { vi.unstubAllGlobals() })

  const screen = () => mount(Screen, { global: { plugins: windowPlugins, mocks: { $router: {} } } }).vm as unknown as {
    key_word: string; isRunning: boolean; btob_data: unknown[]; table_data: { name: string }[]
    search(): void; stop(): void; pageChange(p: number): void; importDomain(): void
  }
  const serve = (batch: unknown[]) => FakeSocket.last().receive(JSON.stringify({ code: 1, result: { data: batch } }))

  it('shows the first 20 rows as batches come, until a page is picked', async () => {
    const vm = screen()
    vm.key_word = 'a&b=c#d'
    vm.search()
    const socket = FakeSocket.last()
    expect(new URL(socket.url).searchParams.get('search_word')).toBe('a&b=c#d')
    socket.open()
    socket.receive(JSON.stringify({ code: 0 }))
    expect(socket.sent).toEqual(['ok'])
    serve(rows(1, 15))
    expect(vm.table_data).toHaveLength(15)
    serve(rows(16, 30))
    expect(vm.table_data.map((r) => r.name)).toEqual(rows(1, 20).map((r) => r.name))
    vm.pageChange(3)
    expect(vm.table_data.map((r) => r.name)).toEqual(rows(41, 5).map((r) => r.name))
    serve(rows(46, 10))
    expect(vm.table_data).toHaveLength(5)
    expect(vm.btob_data).toHaveLength(55)
    // A start while one runs is ignored.
    vm.search()
    expect(FakeSocket.made).toHaveLength(1)
    socket.receive(JSON.stringify({ code: 1000 }))
    await flushPromises()
    expect(vm.isRunning).toBe(false)
  })

  it('after a stop the old socket adds nothing to a new search, and the hand-over takes every row', () => {
    const vm = screen()
    vm.importDomain()
    expect(fake.navigate).not.toHaveBeenCalled()
    vm.search()
    const first = FakeSocket.last()
    first.open()
    serve(rows(1, 3))
    vm.stop()
    expect(vm.isRunning).toBe(false)
    vm.search()
    expect(vm.btob_data).toEqual([])
    first.receive(JSON.stringify({ code: 1, result: { data: rows(9, 2) } }))
    expect(vm.btob_data).toEqual([])
    FakeSocket.last().open()
    serve(rows(1, 25))
    vm.importDomain()
    expect(fake.navigate).toHaveBeenCalledWith({}, { name: 'domainData', query: { domains: rows(1, 25).map((r) => r.website_url) } })
  })
})

describe('the shown page', () => {
  it.each([[20, 1, 20], [45, 1, 20], [45, 3, 5], [20, 2, 0]])('%j rows, page %j shows %j', (n, page, shown) => {
    expect(pageRows(rows(1, n), page)).toHaveLength(shown)
  })
})
