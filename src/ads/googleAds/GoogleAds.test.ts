// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import GoogleAds from './GoogleAds.vue'

/**
 * The factory given to vi.mock below is lifted above the imports and runs while the page is being
 * imported, so the object it returns has to come from vi.hoisted; an ordinary const would still be
 * uninitialised then.
 */
const api = vi.hoisted(() => ({
  GOOGLE_LOGIN_CHECK: vi.fn(), GOOGLE_AUTHORIZATION_URL: vi.fn(), GOOGLE_USER_CUSTOMER: vi.fn(), GOOGLE_MUTATE_EXAMPLE: vi.fn(),
  GOOGLE_RESOURCE_LISTS: vi.fn(), GOOGLE_ENUM: vi.fn(), GOOGLE_MUTATE_SYNC: vi.fn(),
}))
vi.mock('@/core/api/ads', () => ({ googleAdsApi: api }))

enableAutoUnmount(afterEach)
// Clearing forgets the recorded calls, so the exact call count asserted below starts from zero in
// each test. The implementations are not what it resets, which is why start() sets its own replies
// anew each time.
afterEach(() => vi.clearAllMocks())

const client = (id: string, name: string) => ({ login_customer_id: '9', customer_id: id, customer_client: { descriptive_name: name, manager: false, status: 'ENABLED' } })
const MAP = { code: 20000, data: { name: { name: 'Name', name_cn: '名称' } } }

function start(options: { stored?: unknown; signedIn?: boolean; example?: (query: Record<string, string>) => unknown } = {}) {
  // The id 7 is what turns the account's storage key into 'googleads7', the key seeded on the next
  // line and read back by the first test.
  const store = new Map<string, unknown>([['userInfo', { id: 7, username: 'demo' }]])
  if (options.stored) store.set('googleads7', options.stored)
  // Only an explicit false answers 40100; leaving the option out means signed in.
  api.GOOGLE_LOGIN_CHECK.mockResolvedValue({ code: options.signedIn === false ? 40100 : 20000 })
  api.GOOGLE_USER_CUSTOMER.mockResolvedValue({ code: 20000, data: { lists: [client('1', 'One'), client('2', 'Two')] } })
  api.GOOGLE_MUTATE_EXAMPLE.mockImplementation(options.example ?? (() => Promise.resolve(MAP)))
  api.GOOGLE_RESOURCE_LISTS.mockResolvedValue({ code: 20000, data: { page: { items: [], total: 0 } } })
  api.GOOGLE_ENUM.mockResolvedValue({ code: 20000, data: {} })
  const sent: unknown[] = []
  // Both functions work on the one Map that start() returns, so a test can read what the page has
  // written.
  const $storage = { getItem: (key: string) => store.get(key), setItem: (key: string, value: unknown) => { store.set(key, value) } }
  // Mounting sets off the page's requests, so every reply above must be in place before this call.
  const wrapper = mount(GoogleAds, {
    global: {
      plugins: windowPlugins,
      mocks: { $storage, $sendMainPlus: (area: string, body: unknown) => { sent.push([area, body]); return Promise.resolve() }, $listenMain: () => {}, $unlistenMain: () => {} },
    },
  })
  // The spy can only be set once the component exists. As start() never awaits, no reply has been
  // handled yet, and notices raised after an answer are still caught.
  const error = vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined)
  return { vm: wrapper.vm, store, sent, error }
}

describe('the ads management page', () => {
  // Accounts '1' and '2' are on offer: a stored '2' is kept, while a stored '5' matches neither
  // and gives way to '1'.
  it.each([
    ['the stored account while it is offered', { customer_id: '2' }, '2'],
    ['the first account when the stored one is gone', { customer_id: '5' }, '1'],
    ['the first account when none is stored', undefined, '1'],
  ])('chooses %s, stores it and makes the budget tab active', async (_, stored, chosen) => {
    const { vm, store } = start({ stored })
    await flushPromises()
    expect(vm.optionsvalue).toBe(chosen)
    expect((store.get('googleads7') as { customer_id: string }).customer_id).toBe(chosen)
    expect(vm.activeGoogleName).toBe('campaignbudget')
    // Five descriptions, and the template of the one list shown (tabs are made when first shown).
    expect(api.GOOGLE_MUTATE_EXAMPLE).toHaveBeenCalledTimes(5 + 1)
  })

  it('drops a late reply for an earlier page', async () => {
    const { vm } = start()
    await flushPromises()
    // Each request adds its resolver here, so index 0 answers page 2 and index 1 answers page 3,
    // in whatever order the test picks.
    const replies: ((v: unknown) => void)[] = []
    // This replaces the reply only after the first load has settled, so that load takes no place
    // in the array.
    api.GOOGLE_RESOURCE_LISTS.mockImplementation(() => new Promise((done) => replies.push(done)))
    vm.googleCurrentChange(2, 'campaign')
    vm.googleCurrentChange(3, 'campaign')
    replies[1]!({ code: 20000, data: { page: { items: [{ name: 'page 3' }], total: 40 } } })
    await flushPromises()
    replies[0]!({ code: 20000, data: { page: { items: [{ name: 'page 2' }], total: 40 } } })
    await flushPromises()
    expect(vm.rows.campaign).toEqual([{ name: 'page 3' }])
    expect(vm.loading.campaign).toBe(false)
  })

  it('enables the chooser and removes the mask after a failed description request', async () => {
    // One request alone fails, the 'trans' one for campaign; all others still answer with MAP.
    const { vm, error } = start({ example: (q) => (q.name === 'campaign' && q.action === 'trans' ? Promise.reject(new Error('network')) : Promise.resolve(MAP)) })
    await flushPromises()
    expect(error).toHaveBeenCalledWith('GOOGLE_MUTATE_EXAMPLE接口出错')
    expect([vm.userdisabled, vm.googletabsLoading]).toEqual([false, false])
    // The later tabs are neither described nor loaded.
    expect(vm.shownKinds.map((k) => k.key)).toEqual(['campaignbudget'])
  })

  it.each([
    ['a web address', 'http://127.0.0.1/oauth?state=a', true],
    ['a script address', 'javascript:alert(1)', false],
  ])('opens the sign-in view only on %s', async (_, url, shown) => {
    // start() gives this endpoint no reply, so it is set here, before the mount that leads to the
    // request.
    api.GOOGLE_AUTHORIZATION_URL.mockResolvedValue({ code: 20000, data: { url } })
    const { vm, sent } = start({ signedIn: false })
    await flushPromises()
    // Other messages may be sent as well, so the pairs of area and body are narrowed to this one
    // type before comparing.
    const shows = sent.filter((s) => (s as [string, { ipctype: string }])[1].ipctype === 'showAdsSignInView')
    expect(shows).toEqual(shown ? [['GOOGLEADS-IPC', { ipctype: 'showAdsSignInView', url, type: 'google', username: 'demo' }]] : [])
    // This holds for both rows: a refused address suppresses the message but leaves the flag set.
    expect(vm.activeLogin).toBe(true)
  })

  it('shows its notice when the authorisation address cannot be had', async () => {
    api.GOOGLE_AUTHORIZATION_URL.mockRejectedValue(new Error('network'))
    const { error } = start({ signedIn: false })
    await flushPromises()
    expect(error).toHaveBeenCalledWith('GOOGLE_AUTHORIZATION_URL接口出错')
  })
})
