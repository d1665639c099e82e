// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SubAccountRecord } from '@/core/types/system'
import { windowPlugins } from '../testing'

/**
 * Vitest lifts the mock factories above the imports, so the object they share has to be hoisted
 * too. `getUserInfo` reads `api.user` when it is called, so a test picks the account by setting it
 * before mounting.
 */
const api = vi.hoisted(() => ({ GET_SUB_LIST: vi.fn(), user: null as Record<string, unknown> | null }))
vi.mock('@/core/api/system', () => ({ systemApi: { GET_SUB_LIST: api.GET_SUB_LIST } }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => api.user }))

const { subAccMixinsFor } = await import('./subAccMixins')

interface Host { owners: SubAccountRecord[] }

/**
 * Mounts a bare component that by default loads its owners on creation. The passed hooks are
 * spread last, so each one replaces its default.
 */
function mountWith(hooks: Partial<Parameters<typeof subAccMixinsFor<Host>>[0]>) {
  const Bare = defineComponent({
    mixins: [subAccMixinsFor<Host>({ setOwners: (vm, owners) => { vm.owners = owners }, loadForEveryAccount: true, ...hooks })],
    data: () => ({ owners: [] as SubAccountRecord[] }),
    render: () => h('div'),
  })
  return mount(Bare, { global: { plugins: windowPlugins } })
}

const sub = { id: 7, nickname: 'Sam' }

// Clearing the recorded calls keeps the call count in the last test independent of the earlier
// ones. A user without `parentuser` counts as a main account.
beforeEach(() => {
  vi.clearAllMocks()
  api.user = { username: 'main' }
})

describe('the owner choices', () => {
  it.each([
    ['the unassigned entry first by default', undefined, { subUserList: [sub] }, ['0', 7]],
    ['nothing when the list failed, by default', undefined, null, []],
    ['what the screen makes of them', (list: SubAccountRecord[] | null) => [{ id: '-1', nickname: 'all' }, ...(list ?? [])], { subUserList: [sub] }, ['-1', 7]],
    ['what the screen makes of a failed list', (list: SubAccountRecord[] | null) => [{ id: '-1', nickname: 'all' }, ...(list ?? [])], null, ['-1']],
  ])('are %s', async (_case, choices, reply, ids) => {
    // A null reply takes the same path as a failed request: without a `choices` hook the emptied
    // list stays, with one the hook receives null and may still return entries.
    api.GET_SUB_LIST.mockResolvedValue(reply)
    const wrapper = mountWith(choices ? { choices } : {})
    await flushPromises()
    expect(wrapper.vm.owners.map((o) => o.id)).toEqual(ids)
  })

  it('shows the load while it runs, ends it on a throw, and loads on creation only for a main account when asked', async () => {
    let fail: (error: Error) => void = () => {}
    // Holding on to the reject function keeps the request open, so the loading flag can be read
    // while it runs.
    api.GET_SUB_LIST.mockReturnValueOnce(new Promise((_resolve, reject) => { fail = reject }))
    const wrapper = mountWith({})
    expect(wrapper.vm.ownersLoading).toBe(true)
    fail(new Error('down'))
    await flushPromises().catch(() => {})
    expect(wrapper.vm.ownersLoading).toBe(false)
    api.user = { username: 'sub', parentuser: 'main' }
    mountWith({ loadForEveryAccount: false })
    // The one call comes from the first mount; the sub-account's mount adds none.
    expect(api.GET_SUB_LIST).toHaveBeenCalledTimes(1)
  })
})
