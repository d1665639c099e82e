// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * Hoisted with the mock factory, which runs before ordinary top-level code, so both share this one
 * object. An entry holds the city asked for and the function that answers it.
 */
const api = vi.hoisted(() => ({ asked: [] as { city: unknown; resolve: (reply: unknown) => void }[] }))
vi.mock('@/core/api/dataApi', () => ({
  dataApi: {
    // One country with three cities, so a run over all of them is exactly three requests.
    GET_CITY: async () => ({ data: [{ name: 'Russia', phone_number_area_code: '7', city_names: ['Moscow', 'Kazan', 'Omsk'] }] }),
    // The promise stays open until a test calls the stored resolve, which lets a test stop a run
    // halfway.
    GET_YANDEX_DATA: (fields: { search_area_name: unknown }) => new Promise((resolve) => api.asked.push({ city: fields.search_area_name, resolve })),
  },
}))

const { default: YandexMaps } = await import('./YandexMaps.vue')

/**
 * The flush lets the mocked country list arrive before changeContry(0) picks the first country by
 * its index.
 */
async function screen() {
  const vm = mount(YandexMaps, { global: { plugins: windowPlugins, mocks: { $qmWarning: vi.fn(), $router: { push: vi.fn() } } } }).vm
  await flushPromises()
  vm.fromData.search_word = 'hotel'
  vm.changeContry(0)
  return vm
}

/** Answers the requests in flight, one after the other, until the run has asked for every city. */
async function answerAll(reply: (city: unknown) => unknown): Promise<void> {
  // The length is read again on each turn, so requests added by an earlier answer are reached too,
  // whether the run asks one by one or several at once.
  for (let i = 0; i < api.asked.length; i++) {
    api.asked[i]!.resolve(reply(api.asked[i]!.city))
    // Gives the run time to push its next request; without it the loop could end after the first
    // city.
    await flushPromises()
  }
}

const store = (city: unknown) => ({ name: `${String(city)} inn`, image_urls: [] })

beforeEach(() => {
  // The mock reads api.asked at call time, so replacing the array is enough to start each test
  // empty.
  api.asked = []
})

describe('the Yandex Maps search of several cities', () => {
  it.each([
    ['every city fails', () => null, 0],
    ['every city answers without stores', () => ({ message: 'refused' }), 0],
    ['every city brings a store', (city: unknown) => ({ data: [store(city)], count: 1 }), 3],
  ])('when %s, the loading cover is gone once the run has ended', async (_, reply, rows) => {
    const vm = await screen()
    vm.allCity = true
    vm.search()
    // Read with no await after search(), so the cover has to be set synchronously.
    expect(vm.search_loading).toBe(true)
    await answerAll(reply)
    expect(api.asked.map((a) => a.city)).toEqual(['Moscow', 'Kazan', 'Omsk'])
    expect([vm.taskRuning, vm.search_loading, vm.YandexData.length]).toEqual([false, false, rows])
  })

  it('keeps the cover while the cities still in flight have brought nothing', async () => {
    const vm = await screen()
    vm.fromData.search_area_name = ['Moscow', 'Kazan', 'Omsk']
    vm.search()
    // Only the first city is answered, and with nothing; the run still has cities open, so neither
    // flag may drop.
    api.asked[0]!.resolve(null)
    await flushPromises()
    expect([vm.taskRuning, vm.search_loading]).toEqual([true, true])
  })
})
