// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/**
 * Vitest lifts the vi.mock calls above the imports, so the map their factories use has to be
 * lifted with them. Setting a type again replaces its earlier handler, which reproduces the rule
 * of one handler a type for the whole window.
 */
const fake = vi.hoisted(() => ({ handlers: new Map<string, (m: unknown) => void>() }))
vi.mock('@/core/net/systemWs', () => ({ getSystemWs: () => ({ on: (type: string, h: (m: unknown) => void) => fake.handlers.set(type, h) }) }))
vi.mock('@/core/api/crawler', () => ({ globalDataApi: { GET_KEYWORD_HISTORY: async () => null } }))
vi.mock('@/tables/trees', () => ({ loadRegionTree: async () => [{ value: 'Afghanistan+93', label: '阿富汗', label_en: 'Afghanistan' }] }))

const { default: CustomURL } = await import('./CustomURL.vue')
const { default: YelpStores } = await import('./YelpStores.vue')

type Sent = Record<string, unknown>
/** A host whose crawls stay in flight until released; the rest answers at once. */
function host() {
  const sent: Sent[] = []
  const pending: (() => void)[] = []
  const send = vi.fn((_area: string, body: Sent) => {
    sent.push(body)
    // A crawl request parks its resolver in `pending`, so a test decides when the reply comes:
    // `pending.shift()!()` answers the oldest one still open.
    if (String(body.ipctype).startsWith('crawl')) return new Promise((resolve) => pending.push(() => resolve({ ok: true, value: null })))
    if (body.ipctype === 'getCityCodes') return Promise.resolve({ ok: true, value: { Spain: { code: '34', phone_code: ['34'], area: { Madrid: ['91'] } } } })
    return Promise.resolve({ ok: true, value: [] })
  })
  return { sent, pending, send }
}

const options = (send: ReturnType<typeof host>['send'], warn = vi.fn()) =>
  ({ global: { plugins: windowPlugins, mocks: { $qmWarning: warn, $qmError: vi.fn(), $sendMainHandle: send } } })

const crawls = (sent: Sent[]) => sent.filter((b) => String(b.ipctype).startsWith('crawl'))

describe('the custom-address and Yelp searches on the one social-media channel', () => {
  it('refuses the other screen\'s search while one runs, and lets it start once that one ended', async () => {
    const { sent, pending, send } = host()
    const customWarn = vi.fn()
    const custom = mount(CustomURL, options(send, customWarn)).vm
    const yelp = mount(YelpStores, options(send)).vm
    await flushPromises()
    yelp.keys.search_word = ['tea']
    yelp.search_location = [['Afghanistan+93']]
    // Not awaited, because the search cannot finish before the test releases its parked crawl
    // request; awaiting it here would hang the test.
    void yelp.search()
    await flushPromises()
    expect(crawls(sent)).toEqual([{ ipctype: 'crawlYelp', search_word: 'tea', search_location: 'Afghanistan', search_start: '0', nation_code: '93' }])

    custom.keys.query_word = ['tea']
    custom.nation_code = [['Spain,34']]
    void custom.search()
    await flushPromises()
    expect(customWarn).toHaveBeenCalledWith('另一个搜索正在接收社媒结果, 请等它结束或暂停后再查找')
    // The state stays free and the count stays at 1, so the refused search sent no key at all
    // rather than sending one and stopping.
    expect([custom.state, crawls(sent).length]).toEqual(['free', 1])

    // Yelp's finds stay in Yelp's table.
    fake.handlers.get('search_result_social_media')!({ type: 'search_result_social_media', source_info: { name: 'Shop' }, phones: [], emails: [] })
    expect([yelp.shops.length, custom.data.length]).toEqual([1, 0])

    // One keyword and one place make a single Yelp key, so this one reply ends the run and gives
    // the channel back.
    pending.shift()!()
    await flushPromises()
    expect(yelp.state).toBe('free')
    void custom.search()
    await flushPromises()
    expect(crawls(sent).at(-1)).toMatchObject({ ipctype: 'crawlCustomPhone', city_code: '34', city_name: 'Spain', country_name: 'Spain' })
    fake.handlers.get('search_result_social_media')!({ type: 'search_result_social_media', source_info: { title: 'Page' }, phones: [], emails: [] })
    // The same event type now fills the other table: the custom-address search has claimed the
    // handler, and Yelp keeps the one row it had.
    expect([yelp.shops.length, custom.data.length]).toEqual([1, 1])
    // The channel's holder lives in module state that outlasts a test, so the last crawl is
    // answered too; otherwise the custom-address screen would still hold the channel afterwards.
    pending.shift()!()
    await flushPromises()
  })

  it('refuses a sixth area and keeps the five chosen', async () => {
    const { send } = host()
    const warn = vi.fn()
    const custom = mount(CustomURL, options(send, warn)).vm
    await flushPromises()
    const five = ['A', 'B', 'C', 'D', 'E'].map((a) => [`${a},1`])
    custom.areasChange(five)
    // Five areas are accepted by the first call; this one brings six, so the warning appears and
    // the selection still equals the earlier five.
    custom.areasChange([...five, ['F,1']])
    await flushPromises()
    expect(warn).toHaveBeenCalledWith('最多只支持选择5项')
    expect(custom.nation_code).toEqual(five)
  })
})
