// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'

/**
 * Hoisted because `vi.mock` factories are lifted above the imports and need these objects to exist
 * by then. `GET_USERINFO` gets its answer in `openCentre`.
 */
const cloud = vi.hoisted(() => ({
  GET_USERINFO: vi.fn(), NOTIFY_LIST: vi.fn(async () => ({ notification_list: [] })), NOTIFY_READ: vi.fn(),
}))
/**
 * `getNotifyNum` reads `count` at call time, so a test can set it before mounting. `setNotifyNum`
 * leaves `count` alone: after a stored 3 the getter still says 3, and a dot that disappears cannot
 * be due to reading it again.
 */
const session = vi.hoisted(() => ({
  count: 0,
  getNotifyNum: vi.fn((): number => session.count),
  setNotifyNum: vi.fn(async () => {}),
  setUserInfo: vi.fn(async () => {}),
  getUserInfo: vi.fn(() => false),
}))
const host = vi.hoisted(() => ({ tellHost: vi.fn() }))
const loads = vi.hoisted(() => ({ loadFigures: vi.fn(async () => undefined), loadFreeUse: vi.fn(async () => {}), loadScoreTypes: vi.fn(async () => {}) }))

vi.mock('@/core/api/system', () => ({ systemApi: cloud }))
vi.mock('@/core/store/session', () => session)
vi.mock('@/core/bridge/hostCalls', () => host)
vi.mock('./balances/creditLoads', () => loads)
// The operation log's block asks its own service when it is shown.
vi.mock('@/core/api/sms', () => ({ smsUrlApi: { GET_OPERATE_LOG_TYPE: vi.fn(async () => null), GET_SUB_LIST: vi.fn(async () => null), GET_OPERATE_LOG_DATA: vi.fn(async () => null) } }))

/**
 * Loaded once the mocks are in place, so the component gets the doubles instead of the real
 * services.
 */
const { default: AccountCentre } = await import('./AccountCentre.vue')

enableAutoUnmount(afterEach)

/**
 * The two accounts differ above all in `parentuser`: only the sub-account has one, and the frame
 * test expects no side menu or bindings for it.
 */
const MAIN = { username: 'demo', token: 't', mobile: '13800138000', email: 'demo@example.com', money: '3.50' }
const SUB = { username: 'demo_sub', token: 't', parentuser: 'demo', money: '0.00' }

/**
 * Both the stored count and the user answer must be set before `mount`, as the component may read
 * them while it starts. A null user makes the whole answer null, not an answer with an empty user.
 * The flush lets the mocked requests settle before a test looks at the page.
 */
async function openCentre(user: Record<string, unknown> | null, stored = 0) {
  session.count = stored
  cloud.GET_USERINFO.mockResolvedValue(user ? { user_info: user } : null)
  const wrapper = mount(AccountCentre, {
    global: { plugins: windowPlugins, mocks: { $router: { back: vi.fn() }, $sendMainHandle: vi.fn() } },
  })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so call counts start from 0 in each
  // test while the default answers stay.
  vi.clearAllMocks()
  setLang('cn')
})

describe('the account centre frame', () => {
  it.each([
    ['a main account', MAIN, 1, 1],
    ['a sub-account', SUB, 0, 0],
    ['no account information', null, 0, 0],
  ])('for %s shows the side menu %i times and the bindings %i times', async (_, user, menus, bindings) => {
    const wrapper = await openCentre(user)
    expect(wrapper.findAll('.qm_account_centre_menu')).toHaveLength(menus)
    expect(wrapper.findAll('.qm_profile_email')).toHaveLength(bindings)
    if (user) expect(session.setUserInfo).toHaveBeenCalledWith(user)
  })

  it('shows the unread dot for a stored count, and choosing Notify sets it to 0 and hides the dot before the list comes', async () => {
    const wrapper = await openCentre(MAIN, 3)
    expect(wrapper.findAll('.qm_account_centre_dot')).toHaveLength(1)
    let answer: (v: unknown) => void = () => undefined
    // The list request is held open, so the checks before `answer` prove that the count is reset
    // and the dot hidden without waiting for the service. `nextTick` only lets the page redraw.
    cloud.NOTIFY_LIST.mockReturnValueOnce(new Promise((resolve) => { answer = resolve }) as never)
    ;(wrapper.vm as unknown as { navSelect(i: string): void }).navSelect('4')
    await wrapper.vm.$nextTick()
    expect(session.setNotifyNum).toHaveBeenCalledWith({ type: 'assign', data: 0 })
    expect(wrapper.findAll('.qm_account_centre_dot')).toHaveLength(0)
    await flushPromises()
    expect(cloud.NOTIFY_LIST).toHaveBeenCalled()
    answer({ notification_list: [] })
  })

  it('reads the free uses and score types once, and the figures at each choice of the profile', async () => {
    const wrapper = await openCentre(MAIN)
    expect([loads.loadFreeUse, loads.loadScoreTypes, loads.loadFigures].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
    ;(wrapper.vm as unknown as { navSelect(i: string): void }).navSelect('1')
    // Checked with no await in between, so the second load has to start within `navSelect` itself.
    expect(loads.loadFigures).toHaveBeenCalledTimes(2)
    // The second argument of `loadFigures` is a callback for the balance. The double never calls
    // it, so the test does: `money` goes from 3.50 to 9.99 and the other fields of the user must
    // be stored unchanged.
    const onMoney = (loads.loadFigures.mock.calls[0] as unknown as [unknown, (m: unknown) => void])[1]
    onMoney('9.99')
    expect(session.setUserInfo).toHaveBeenLastCalledWith({ ...MAIN, money: '9.99' })
  })

  it('shows no dot for a stored count of 0', async () => {
    const wrapper = await openCentre(MAIN, 0)
    expect(wrapper.findAll('.qm_account_centre_dot')).toHaveLength(0)
  })

  it('asks for the exchange-rate window and keeps the block on view', async () => {
    const wrapper = await openCentre(MAIN)
    ;(wrapper.vm as unknown as { navSelect(i: string): void }).navSelect('12')
    await flushPromises()
    expect(host.tellHost).toHaveBeenCalledWith(expect.anything(), 'WINDOW-IPC', { ipctype: 'openIntegralRate' })
    // Entry 12 only sends a message to the host; the active entry stays 1 and the profile remains
    // drawn.
    expect((wrapper.vm as unknown as { menuActive: string }).menuActive).toBe('1')
    expect(wrapper.findAll('.qm_profile_name')).toHaveLength(1)
  })

  it('leaves the menu marking the block on view when the exchange-rate entry is clicked', async () => {
    const wrapper = await openCentre(MAIN)
    // Entry 11 is chosen first so that the expected mark differs from the initial one. Real clicks
    // and the rendered `is-active` class are used here, which also covers what the menu component
    // marks by itself, beyond the value of `menuActive`.
    await wrapper.find('[data-menu="11"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-menu="12"]').trigger('click')
    await flushPromises()
    expect(host.tellHost).toHaveBeenCalledWith(expect.anything(), 'WINDOW-IPC', { ipctype: 'openIntegralRate' })
    expect(wrapper.findAll('.el-menu-item.is-active').map((item) => item.attributes('data-menu'))).toEqual(['11'])
  })

  it.each([['cn', 1, 1], ['en', 0, 0]] as const)('in %s shows the mobile row %i and the balance %i times', async (lang, mobile, balance) => {
    // The language is set before mounting. `MAIN` has both a mobile number and a balance, so the
    // rows missing in `en` are due to the language and not to empty data.
    setLang(lang)
    const wrapper = await openCentre(MAIN)
    expect(wrapper.findAll('.qm_profile_mobile')).toHaveLength(mobile)
    expect(wrapper.findAll('.qm_profile_balance')).toHaveLength(balance)
  })
})
