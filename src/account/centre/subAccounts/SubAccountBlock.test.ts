// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import { idleCodeButton } from '../../login/codeButton'

/**
 * vi.mock calls are lifted above the imports, so the objects their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const cloud = vi.hoisted(() => ({ GET_SUB_LIST: vi.fn(), SET_SUB_PWD: vi.fn(), DEL_SUB_ACCOUNT: vi.fn() }))
const sms = vi.hoisted(() => ({ PUT_NICKNAME: vi.fn() }))
vi.mock('@/core/api/system', () => ({ systemApi: cloud }))
vi.mock('@/core/api/sms', () => ({ smsUrlApi: sms }))

/**
 * Loaded after the mocks are declared, so the components get the stubbed API modules.
 */
const { default: SubAccountBlock } = await import('./SubAccountBlock.vue')
const { default: NicknameDialog } = await import('./NicknameDialog.vue')
const { default: SubPasswordDialog } = await import('./SubPasswordDialog.vue')

// Unmounts each wrapper after its test, so no mounted block is left to react during the next one.
enableAutoUnmount(afterEach)

const sub = (id: number, nickname = `n${id}`) => ({
  id, username: `u${id}`, nickname, status: 'normal', createtime: 0, export_data: 0, delete_data: 0, auto_sync_wt_chat: 0,
})

/**
 * Mounts the real block with spies for the notice methods. The two allocation components are
 * stubbed, which keeps their own behaviour out of these tests.
 */
function mountBlock() {
  const notices = { $qmWarning: vi.fn(), $qmSucc: vi.fn(), $qmError: vi.fn() }
  const wrapper = mount(SubAccountBlock, {
    props: { userInfo: { username: 'demo', email: 'demo@example.com' }, codeState: idleCodeButton() },
    global: { plugins: windowPlugins, mocks: notices, stubs: { AllocationDialog: true, AllocatedView: true } },
  })
  return { wrapper, vm: wrapper.vm as InstanceType<typeof SubAccountBlock>, notices }
}

beforeEach(() => {
  vi.clearAllMocks()
  setLang('cn')
})

describe('the sub-account block', () => {
  it('asks for the page and size the pager gives, keeping the page on a new size, and keeps the rows on a failure', async () => {
    const { vm } = mountBlock()
    // The replies are queued one per request: page 2 succeeds with two rows, then the request for
    // the new size is refused.
    cloud.GET_SUB_LIST.mockResolvedValueOnce({ count: 25, subUserList: [sub(1), sub(2)] })
    await vm.list.load(2)
    cloud.GET_SUB_LIST.mockResolvedValueOnce(null)
    vm.onSize(20)
    // onSize is not awaited, so the pending request has to be flushed before the list is read.
    await flushPromises()
    expect(cloud.GET_SUB_LIST.mock.calls).toEqual([[{ page: 2, limit: 10 }], [{ page: 2, limit: 20 }]])
    // After the refusal the rows and the total of 25 are still those of the first reply; the
    // failure shows in the flag, and fetching has ended.
    expect([vm.list.rows.map((r) => r.id), vm.list.total, vm.list.failed, vm.list.isFetching]).toEqual([[1, 2], 25, true, false])
  })

  it('sends a new nickname only when it differs, and a password with the account it was opened for', async () => {
    const { wrapper, vm } = mountBlock()
    cloud.GET_SUB_LIST.mockResolvedValue({ count: 1, subUserList: [sub(7, 'Desk')] })
    await vm.list.load()
    vm.openPutNickName(vm.list.rows[0]!)
    // Lets the opened dialog render and take over the row's nickname before it is read.
    await flushPromises()
    const nick = wrapper.findComponent(NicknameDialog)
    expect(nick.vm.typed).toBe('Desk')
    // Submitting the unchanged "Desk" must not reach the cloud. This is checked before the real
    // change, while the request's call record is still empty.
    nick.vm.$emit('submit', 'Desk')
    expect(sms.PUT_NICKNAME).not.toHaveBeenCalled()
    sms.PUT_NICKNAME.mockResolvedValue({ code: 1, msg: 'ok' })
    nick.vm.$emit('submit', 'Front')
    await flushPromises()
    expect(sms.PUT_NICKNAME).toHaveBeenCalledWith({ subuserid: 7, nickname: 'Front' })
    // The accepted nickname closes the dialog.
    expect(vm.nickVisible).toBe(false)

    vm.openSetPwd(vm.list.rows[0]!)
    await flushPromises()
    const pwd = wrapper.findComponent(SubPasswordDialog)
    // The dialog gets the row's id under the name subuserid, together with the username.
    expect(pwd.props('account')).toEqual({ subuserid: 7, username: 'u7' })
    cloud.SET_SUB_PWD.mockResolvedValue({ msg: 'set' })
    // The event is emitted on the dialog directly, so this checks what the block does with a
    // submitted password, not the form's own input rules.
    pwd.vm.$emit('submit', { subuserid: 7, username: 'u7', password: 'secret' })
    await flushPromises()
    expect(cloud.SET_SUB_PWD).toHaveBeenCalledWith({ subuserid: 7, username: 'u7', password: 'secret' })
  })
})
