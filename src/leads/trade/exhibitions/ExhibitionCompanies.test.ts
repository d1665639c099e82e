// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

const fake = vi.hoisted(() => ({
  queries: [] as { fields: Record<string, unknown>; resolve: (r: unknown) => void }[],
  regions: [] as unknown[],
  query: {} as Record<string, unknown>,
}))
vi.mock('@/core/api/sms', () => ({
  smsUrlApi: {
    GET_SHOW_DETAIL: (fields: Record<string, unknown>) => new Promise((resolve) => fake.queries.push({ fields, resolve })),
    GET_SHOW_REGIONS: async (body: unknown) => { fake.regions.push(body); return { status: 'success', data: [{ state: 'Spain' }] } },
  },
}))
vi.mock('@/core/api/soft', () => ({ softApi: { SELECT_ASYNC: vi.fn(), globalCreateTask: vi.fn(), globalTaskList: vi.fn(), globalDelTask: vi.fn() } }))
vi.mock('@/core/router/navigate', () => ({ routeQuery: () => fake.query }))

const { default: Companies } = await import('./ExhibitionCompanies.vue')
const notices = { $qmWarning: vi.fn(), $qmError: vi.fn(), $qmSucc: vi.fn(), $qmCopy: vi.fn() }
type Vm = { rows: { company_name: string }[]; latest: { isFetching: boolean }; page: number; perpage: number; regionChange(): void; sizeChange(n: number): void; pageChange(n: number): void; state: string[] }
const screen = () => mount(Companies, { global: { plugins: windowPlugins, mocks: { ...notices, $route: {} } } }).vm as unknown as Vm
const page = (name: string) => ({ status: 'success', data: { data: [{ company_name: name }], total: 1 } })

beforeEach(() => {
  vi.useFakeTimers()
  fake.queries = []
  fake.regions = []
  fake.query = { category: 'Lighting', breadTitle: 'Lighting', is_detail: 'true' }
})
afterEach(() => { vi.useRealTimers() })

describe('the exhibitor list', () => {
  it('opened without a category sends no query, but asks for the regions of one empty name', async () => {
    fake.query = {}
    screen()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.queries).toHaveLength(0)
    expect(fake.regions).toEqual([{ category: [''] }])
  })

  it('a page size and a page within 350 ms give one query; a region change goes back to page 1 and size 10', async () => {
    const vm = screen()
    await vi.advanceTimersByTimeAsync(350)
    expect(fake.queries.map((q) => q.fields)).toEqual([{ perpage: 10, page: 1, category: ['Lighting'], state: [], search: '' }])
    vm.sizeChange(50)
    vm.pageChange(3)
    await vi.advanceTimersByTimeAsync(350)
    expect(fake.queries).toHaveLength(2)
    expect(fake.queries[1]!.fields).toMatchObject({ perpage: 50, page: 3 })
    vm.state = ['Spain']
    vm.regionChange()
    await vi.advanceTimersByTimeAsync(350)
    expect(fake.queries[2]!.fields).toMatchObject({ perpage: 10, page: 1, state: ['Spain'] })
  })

  it('a reply to an earlier query never replaces a later one', async () => {
    const vm = screen()
    await vi.advanceTimersByTimeAsync(350)
    vm.pageChange(2)
    await vi.advanceTimersByTimeAsync(350)
    fake.queries[1]!.resolve(page('later'))
    await flushPromises()
    expect(vm.latest.isFetching).toBe(false)
    fake.queries[0]!.resolve(page('earlier'))
    await flushPromises()
    expect(vm.rows.map((r) => r.company_name)).toEqual(['later'])
  })

  it('no reply warns and keeps the rows', async () => {
    const vm = screen()
    await vi.advanceTimersByTimeAsync(350)
    fake.queries[0]!.resolve(page('first'))
    await flushPromises()
    vm.pageChange(2)
    await vi.advanceTimersByTimeAsync(350)
    fake.queries[1]!.resolve(null)
    await flushPromises()
    expect(notices.$qmWarning).toHaveBeenCalledTimes(1)
    expect(vm.rows.map((r) => r.company_name)).toEqual(['first'])
    expect(vm.page).toBe(2)
  })
})
