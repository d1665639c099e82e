// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { Server, WebSocket as MockWebSocket, type Client } from 'mock-socket'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import { FB_HISTORY_KEY, TASK_STATE } from './fbSearch'

const AREAS = [
  { name: 'United Kingdom', phone_number_area_code: '44', phone_number_country_code: 'GB', city_names: ['London'] },
  { name: 'Germany', phone_number_area_code: '49', phone_number_country_code: 'DE', city_names: ['Berlin'] },
]
/**
 * The mock server and the screen's sockets must use this same address, as mock-socket pairs them
 * by URL.
 */
const SOCKET = 'ws://data.test/api/google_search_contacts/phone_numbers/ws?token=t'
// The factory is lifted above the constants, so it reads them only inside functions that run
// later; naming them directly in the returned object would fail.
vi.mock('@/core/api/socialMedia', () => ({
  contactSocketAddress: () => SOCKET,
  socialMediaApi: { GET_SOCIAL_CITY: vi.fn(async () => AREAS) },
}))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ token: 't' }) }))

const { default: FbHomeSearch } = await import('./FbHomeSearch.vue')

const stored: Record<string, unknown> = {}
const storage = { getItem: (k: string) => stored[k], setItem: (k: string, v: unknown) => { stored[k] = v } }
const $qmWarning = vi.fn()

let server: Server
let sockets: Client[]
const say = (i: number, reply: unknown) => sockets[i]!.send(JSON.stringify(reply))
/**
 * mock-socket delivers through timers, which are faked here, so time has to be advanced before any
 * connection or message arrives; the flush then lets the promises and the rendering catch up.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(20)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', MockWebSocket)
  // The keys are deleted in place because `storage` closes over this one object.
  for (const key of Object.keys(stored)) delete stored[key]
  server = new Server(SOCKET)
  sockets = []
  server.on('connection', (socket) => sockets.push(socket))
})
afterEach(() => {
  // The address must be freed, as mock-socket refuses a second server on a URL that is still in
  // use.
  server.stop()
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

async function running() {
  const vm = mount(FbHomeSearch, { global: { plugins: windowPlugins, mocks: { $storage: storage, $qmWarning } } }).vm
  await flushPromises()
  vm.wordsChange(['bakery'])
  vm.countriesChange(['44', '49'])
  // London belongs to the first country only, so the second task falls back to ["all"].
  vm.citiesChange(['London'])
  vm.start()
  await settle()
  return vm
}

describe('the Facebook page search screen', () => {
  it('counts each task\'s own rows and shows complete only the tasks whose socket completed', async () => {
    const vm = await running()
    expect(sockets).toHaveLength(2)
    expect(vm.task.map((t) => [t.search_area_names, t.state])).toEqual([[['London'], 1], [['all'], 1]])
    say(0, { code: 1, result: { data: [{ phone_number: '1' }, { phone_number: '2' }] } })
    say(1, { code: 1, result: {} })
    await settle()
    expect([vm.task[0]!.success_count, vm.task[1]!.success_count, vm.data.length, vm.table_loading]).toEqual([2, 0, 2, false])
    // Only the reply with code 1000 counts as completion. The other socket closes without one, so
    // its task ends as stopped, although it had answered before.
    say(0, { code: 1000 })
    sockets[1]!.close({ code: 1011, reason: 'broken', wasClean: false })
    await settle()
    expect(vm.task.map((t) => t.state)).toEqual([TASK_STATE.complete, TASK_STATE.stopped])
    expect(vm.taskRuning).toBe(false)
    expect(stored[FB_HISTORY_KEY]).toEqual([{ value: 'bakery' }])
  })

  it('a stop leaves every task stopped and the rows on show; later replies change nothing', async () => {
    const vm = await running()
    say(0, { code: 1, result: { data: [{ phone_number: '1' }] } })
    await settle()
    vm.stop()
    // Sent after the stop on the second socket: the row count must stay at 1.
    say(1, { code: 1, result: { data: [{ phone_number: '2' }] } })
    await settle()
    expect(vm.task.map((t) => t.state)).toEqual([TASK_STATE.stopped, TASK_STATE.stopped])
    expect([vm.data.length, vm.taskRuning]).toEqual([1, false])
  })

  it('warns without keyword, country or city, and a start that gives no task does not stay running', async () => {
    const vm = mount(FbHomeSearch, { global: { plugins: windowPlugins, mocks: { $storage: storage, $qmWarning } } }).vm
    await flushPromises()
    vm.start()
    // The warning mock is shared by the tests and not reset, hence the check of its last call
    // only.
    expect($qmWarning).toHaveBeenLastCalledWith(vm.$t('ex_domainBack.tip133'))
    vm.wordsChange(['bakery'])
    // The value matches no area record, so no task is built and no socket opens. The city is set
    // directly on the parameters, so that the start gets past the check for a missing city.
    vm.countriesChange(['typed'])
    vm.queryParams.search_area_names = ['Somewhere']
    vm.start()
    await settle()
    expect([sockets.length, vm.taskRuning, vm.table_loading]).toEqual([0, false, false])
    expect($qmWarning).toHaveBeenLastCalledWith(vm.$t('ex_networks_marks.noCountryTask'))
  })
})
