// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

const fake = vi.hoisted(() => ({
  handlers: new Map<string, (m: unknown) => void>(),
  lookups: [] as { domain: string; resolve: (r: unknown) => void }[],
  query: {} as Record<string, unknown>,
}))
vi.mock('@/core/net/systemWs', () => ({ getSystemWs: () => ({ on: (type: string, h: (m: unknown) => void) => fake.handlers.set(type, h) }) }))
vi.mock('@/core/api/dataApi', () => ({
  companyDataApi: {
    getCompanyInfo: ({ domain_name }: { domain_name: string }) => new Promise((resolve) => fake.lookups.push({ domain: domain_name, resolve })),
    syncToCrm: vi.fn(async () => ({ code: 200 })),
  },
}))
vi.mock('@/core/router/navigate', () => ({ navigate: vi.fn(), routeQuery: () => fake.query }))

const { default: DomainData } = await import('./DomainData.vue')
const { companyDataApi } = await import('@/core/api/dataApi')
const notices = { $qmWarning: vi.fn(), $qmError: vi.fn(), $qmSucc: vi.fn() }
const host = vi.fn()
const screen = () => mount(DomainData, { global: { plugins: windowPlugins, mocks: { ...notices, $sendMainHandle: host, $route: {} } } }).vm
const reply = (domain: string, emails: string[]) => ({ result: { data: { domain_name: domain, email_sources_dicts: emails.map((email) => ({ email })), phone_number_sources_dicts: [] } } })

beforeEach(() => {
  fake.lookups = []
  fake.query = {}
  vi.clearAllMocks()
})

describe('the domain lookup screen', () => {
  it('marks a pushed row a success only when it found something', async () => {
    const vm = screen()
    vm.input = 'aa.com'
    vm.start()
    await flushPromises()
    fake.lookups.shift()!.resolve(reply('aa.com', []))
    await flushPromises()
    const push = fake.handlers.get('search_result_domain_search_phone_email')!
    push(reply('bb.com', ['x@bb.com']))
    push(reply('cc.com', []))
    expect(vm.rows.map((r) => [r.domain, r.status])).toEqual([['aa.com', false], ['bb.com', true], ['cc.com', false]])
  })

  it('refuses a hand-over while running, and one while paused drops the run and replaces the input', async () => {
    const vm = screen()
    vm.input = 'aa.com,bb.com'
    vm.start()
    await flushPromises()
    fake.query = { domains: ['cc.com'] }
    vm.handOver()
    expect(notices.$qmWarning).toHaveBeenCalledWith(vm.$t('global_shop.5i02et94ruo1'))
    expect(vm.input).toBe('aa.com,bb.com')
    vm.pause()
    fake.lookups.shift()!.resolve(reply('aa.com', []))
    await flushPromises()
    vm.handOver()
    expect([vm.input, vm.runState]).toEqual(['cc.com', 'stopped'])
  })

  it.each([
    ['an empty input', '', 'global_shop.5i02et94ra80'],
    ['only invalid entries', 'nothing here', 'global_shop.5i02et94rd80'],
  ])('warns on %s', (_, input, key) => {
    const vm = screen()
    vm.input = input
    vm.start()
    expect(notices.$qmWarning).toHaveBeenCalledWith(vm.$t(key))
    expect(fake.lookups).toHaveLength(0)
  })

  it.each([
    ['the chosen tag', 'pumps', '', 'pumps'],
    ['the keyword handed over', '', 'valves', 'valves'],
    ['each domain by default', '', '', 'aa.com'],
  ])('syncs a domain with contacts under %s', async (_case, chosen, keyword, tag) => {
    fake.query = keyword === '' ? {} : { keyword }
    const vm = screen()
    if (chosen !== '') vm.tag = chosen
    vm.input = 'aa.com'
    vm.start()
    await flushPromises()
    fake.lookups.shift()!.resolve(reply('aa.com', ['x@aa.com']))
    await flushPromises()
    expect(companyDataApi.syncToCrm).toHaveBeenCalledWith({ domain_name: 'aa.com', tag })
  })

  it('leaves the notice of a written export to the shell, one per click', async () => {
    host.mockResolvedValue({ ok: true, value: 'a.xlsx' })
    const vm = screen()
    await vm.exportRows()
    expect(notices.$qmSucc).not.toHaveBeenCalled()
    expect(notices.$qmError).not.toHaveBeenCalled()
  })

  it('sends the export also with no rows and tells a refusal as "please search first"', async () => {
    host.mockResolvedValue({ ok: false, reason: 'failed', message: 'x' })
    const vm = screen()
    await vm.exportRows()
    expect(host).toHaveBeenCalledWith('LEADS-IPC', { ipctype: 'exportDomainData', domaindata: [] })
    expect(notices.$qmError).toHaveBeenCalledWith(vm.$t('global_shop.5i02et94ruo0'))
  })

  it('appends the finder\'s domains after a comma', () => {
    const vm = screen()
    vm.addDomains([])
    vm.addDomains(['a.com', 'b.com'])
    vm.addDomains(['c.com'])
    expect(vm.input).toBe('a.com,b.com,c.com')
  })
})
