// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestRecord } from '@/core/bridge/bridge'
import { freshWtSettings, type AccountView } from '@/core/types/whatsapp'
import { windowPlugins } from '@/components/testing'
import { accountViewsMixin, DESTROY_DELAY_MS } from './accountViews'

const account = (viewid: number, extra: Partial<AccountView> = {}): AccountView =>
  ({ sessionPer: `a${viewid}`, name: `a${viewid}`, viewid, type: 'wt', isLogin: false, offset: 0.295, ...extra })

type Answer = { ok: true; value: unknown } | { ok: false; reason: string; message: string }

function setUp(answers: Record<string, unknown> = {}, failures: Record<string, Answer> = {}) {
  const sent: RequestRecord[] = []
  const call = vi.fn(async (_area: string, record: RequestRecord) => {
    sent.push(record)
    return failures[String(record.ipctype)] ?? { ok: true, value: answers[String(record.ipctype)] ?? null }
  })
  const host = defineComponent({ mixins: [accountViewsMixin], data: () => ({ menuActive: 'account' }), render: () => h('div') })
  const wrapper = mount(host, {
    global: {
      plugins: windowPlugins,
      mocks: { $sendMainHandle: call, $storage: { getItem: () => ({ username: 'boss' }) }, $qmError: vi.fn(), $qmWarning: vi.fn(), $qmSucc: vi.fn() },
    },
  })
  const vm = wrapper.vm
  vm.setting = { ...freshWtSettings(), accounts: [account(1), account(2, { isLogin: true })] }
  vm.browserviews = [account(1), account(2, { isLogin: true })]
  const kinds = () => sent.map((r) => r.ipctype)
  const notices = vm as unknown as { $qmError: ReturnType<typeof vi.fn>; $qmSucc: ReturnType<typeof vi.fn> }
  return { vm, sent, kinds, notices }
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('the account views', () => {
  it('deletes an account that is not logged in without a logout, closing its view a second after the row goes', async () => {
    const t = setUp()
    const done = t.vm.delAccount(account(1))
    expect(t.vm.browserviews.map((v) => v.viewid)).toEqual([2])
    await vi.advanceTimersByTimeAsync(DESTROY_DELAY_MS - 1)
    expect(t.kinds()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(t.kinds()).toEqual(['destroyBrowserView', 'setWtSetting'])
    expect(t.vm.topView).toBe(2)
    expect((t.sent[1]!.config as { accounts: AccountView[] }).accounts.map((a) => a.viewid)).toEqual([2])
  })

  it('logs a logged-in account out first and forgets its numbers', async () => {
    const t = setUp()
    t.vm.wtAccountInfo = { '8613': 2, '4915': 1 }
    const done = t.vm.delAccount(account(2, { isLogin: true }))
    await vi.advanceTimersByTimeAsync(DESTROY_DELAY_MS)
    await done
    expect(t.kinds()).toEqual(['logoutBrowserView', 'destroyBrowserView', 'setWtSetting'])
    expect(t.vm.wtAccountInfo).toEqual({ '4915': 1 })
  })

  it('asks for no resize when collapsing without a top view, and for the ratio with one', () => {
    const t = setUp()
    t.vm.closeAccount()
    expect(t.kinds()).toEqual([])
    t.vm.topView = 2
    t.vm.closeAccount()
    t.vm.openAccount()
    expect(t.sent.map((r) => [r.ipctype, r.offset])).toEqual([['resizeBrowserView', 0.03], ['resizeBrowserView', 0.295]])
  })

  it('re-creates a view the host no longer has once, on the token address, without a second row', async () => {
    const t = setUp({ showBrowserView: { code: 403 } })
    await t.vm.showAccount(t.vm.browserviews[0]!)
    expect(t.kinds()).toEqual(['showBrowserView', 'createBrowserView'])
    expect(String(t.sent[1]!.url)).toContain('?token=')
    expect(t.vm.browserviews).toHaveLength(2)
  })

  it('adds a new account once, to the rows and to the settings, and refuses a name already listed', async () => {
    const t = setUp()
    t.vm.addAccount.name = 'a1'
    t.vm.confirmAddAccount()
    expect(t.kinds()).toEqual([])
    t.vm.addAccount.name = 'A1'
    t.vm.confirmAddAccount()
    await vi.runAllTimersAsync()
    expect(t.kinds()).toEqual(['createBrowserView', 'setWtSetting'])
    expect(t.vm.browserviews.map((v) => v.name)).toEqual(['a1', 'a2', 'A1'])
    expect(t.vm.setting.accounts.map((v) => v.name)).toEqual(['a1', 'a2', 'A1'])
  })

  it('empties the group table when the chosen account goes', async () => {
    const t = setUp({ getWtGroups: [{ name: 'g', members: 2, number: '1@g.us' }] })
    await t.vm.groupAccountChoice(2)
    expect(t.vm.group.list).toHaveLength(1)
    t.vm.browserviews = [account(1)]
    await t.vm.$nextTick()
    expect([t.vm.group.viewid, t.vm.group.list]).toEqual([null, []])
  })

  it.each([
    ['the host holds none of them', [], [1, 2]],
    ['the host still holds one', [account(2)], [1]],
    ['the host holds both', [account(1), account(2)], []],
  ])('opens the stored accounts\' views again when the workspace opens and %s', async (_case, held, recreated) => {
    const t = setUp({ getBrowserViews: held })
    t.vm.setting = { ...freshWtSettings(), accounts: [account(1), account(2, { isLogin: true })] }
    await t.vm.readHostViews()
    await t.vm.restoreViews()
    const creates = t.sent.filter((r) => r.ipctype === 'createBrowserView')
    expect(creates.map((r) => (r.attach as AccountView).viewid)).toEqual(recreated)
    expect(creates.every((r) => String(r.url).includes('?token='))).toBe(true)
    expect(t.kinds()).not.toContain('setWtSetting')
    expect(t.vm.browserviews.map((v) => v.viewid)).toEqual([1, 2])
  })

  it('waits for the settings before it opens any view', async () => {
    const t = setUp({ getBrowserViews: [] })
    t.vm.setting = freshWtSettings()
    delete (t.vm.setting as { accounts?: unknown }).accounts
    await t.vm.readHostViews()
    expect(t.kinds()).toEqual(['getBrowserViews'])
    t.vm.setting = { ...freshWtSettings(), accounts: [account(1)] }
    await t.vm.restoreViews()
    expect(t.kinds()).toEqual(['getBrowserViews', 'createBrowserView', 'showAllViews'])
  })

  it('refreshes a view the host has, and opens one it no longer has again, saying so', async () => {
    const kept = setUp()
    await kept.vm.flushAccount(kept.vm.browserviews[0]!)
    expect(kept.kinds()).toEqual(['reloadBrowserView'])
    expect(kept.notices.$qmSucc).not.toHaveBeenCalled()

    const gone = setUp({}, { reloadBrowserView: { ok: false, reason: 'refused', message: 'The browser view 1 is not open' } })
    await gone.vm.flushAccount(gone.vm.browserviews[0]!)
    expect(gone.kinds()).toEqual(['reloadBrowserView', 'createBrowserView'])
    expect(gone.notices.$qmSucc).toHaveBeenCalledWith('a1 的窗口已不存在，已重新打开')

    const broken = setUp({}, { reloadBrowserView: { ok: false, reason: 'failed', message: 'host down' } })
    await broken.vm.flushAccount(broken.vm.browserviews[0]!)
    expect(broken.kinds()).toEqual(['reloadBrowserView'])
    expect(broken.notices.$qmError).toHaveBeenCalledWith('host down')
  })
})
