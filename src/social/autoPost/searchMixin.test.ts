// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { windowPlugins } from '@/components/testing'
import { searchMixin, STATISTICS_EVERY_MS } from './searchMixin'

/**
 * Hoisted so that both mock factories below can read it; the two groups stand for the two separate
 * API modules.
 */
const api = vi.hoisted(() => ({
  task: { GET_SOM_TASK: vi.fn(), STOP_TASK: vi.fn(), DELETE_TASK: vi.fn() },
  media: { GET_MEDIOSEND_COUNT: vi.fn(), GET_LOGIN_ACCOUNT: vi.fn() },
}))
vi.mock('@/core/api/autoMediaTask', () => ({ autoMediaTaskApi: api.task }))
vi.mock('@/core/api/mediaPost', () => ({ mediaPostApi: api.media }))

enableAutoUnmount(afterEach)
// Real timers must return after the five-minute test, or later tests would run on a clock that
// stands still.
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

/**
 * The mixin needs a component to live in; this one adds nothing, so whatever is seen comes from
 * the mixin.
 */
const Bare = defineComponent({ mixins: [searchMixin], template: '<div />' })

/**
 * The replies are set before mounting because the mixin sends its first requests while the
 * component is made. Nothing is awaited here, so each test decides when those replies arrive.
 */
function start() {
  api.task.GET_SOM_TASK.mockResolvedValue({ data: { results: [{ id: 1, task_name: 'a', send_type: '1', status: '1', create_at: '' }], total: 1 } })
  api.media.GET_LOGIN_ACCOUNT.mockResolvedValue({ status: 'success', data: [{ ids: 'a1' }] })
  api.media.GET_MEDIOSEND_COUNT.mockResolvedValue({ status: 'success', data: { total_post: 4, vk_post_success_count: 3 } })
  const wrapper = mount(Bare, { global: { plugins: windowPlugins } })
  // The notices are replaced by silent spies, which lets the tests read their texts without
  // showing anything.
  const notices = { error: vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined), succ: vi.spyOn(wrapper.vm, '$qmSucc').mockImplementation(() => undefined) }
  return { wrapper, vm: wrapper.vm, notices }
}

describe('the page search mixin', () => {
  it('searches, reads the accounts and the figures when made', async () => {
    const { vm } = start()
    await flushPromises()
    expect(api.task.GET_SOM_TASK).toHaveBeenCalledWith({ page: 1, page_size: 12 })
    // The 3 comes from vk_post_success_count, which must end up as the total of vk.
    expect([vm.taskTotal, vm.allAccount.length, vm.totalStatics.total_post, vm.socaiallySendList.vk.total, vm.staticChartShow]).toEqual([1, 1, 4, 3, true])
  })

  it('removes the chart while the figures are read, and shows the failure', async () => {
    const { vm, notices } = start()
    await flushPromises()
    // Kept outside the promise so that the test can look at the chart while the request is open
    // and only then let it fail.
    let release!: (v: unknown) => void
    api.media.GET_MEDIOSEND_COUNT.mockReturnValueOnce(new Promise((_, reject) => { release = reject }))
    const reading = vm.getSendStatics()
    expect(vm.staticChartShow).toBe(false)
    release(new Error('down'))
    await reading
    expect(vm.staticChartShow).toBe(true)
    // The figure from the first reading stays; a failed one must not wipe it.
    expect(vm.totalStatics.total_post).toBe(4)
    expect(notices.error).toHaveBeenCalledWith('获取数据失败')
  })

  // Three outcomes: null brings the notice and no search, a reply with data brings one fresh
  // search, and false brings neither.
  it.each([
    ['refused', null, ['暂停任务失败，请重试！'], 0],
    ['accepted', { data: true }, [], 1],
    ['empty', false, [], 0],
  ])('a %s pause', async (_name, reply, errors, searches) => {
    const { vm, notices } = start()
    await flushPromises()
    // Forgets the search made on mounting but keeps its reply, so the count below covers only what
    // the pause sets off.
    api.task.GET_SOM_TASK.mockClear()
    api.task.STOP_TASK.mockResolvedValueOnce(reply)
    await vm.stopTask(vm.taskList[0]!)
    expect(api.task.STOP_TASK).toHaveBeenCalledWith({ task_id: 1 })
    expect(notices.error.mock.calls.map(([t]) => t)).toEqual(errors)
    expect(api.task.GET_SOM_TASK).toHaveBeenCalledTimes(searches)
  })

  it('shows only the newest search\'s reply, and keeps the page on a new size', async () => {
    const { vm } = start()
    await flushPromises()
    const row = (id: number) => ({ id, task_name: `t${id}`, send_type: '1', status: '2', create_at: '' })
    // The older search is held open until the newer one has finished, which forces the replies to
    // arrive in the wrong order.
    let answerOld!: (v: unknown) => void
    api.task.GET_SOM_TASK.mockReturnValueOnce(new Promise((done) => { answerOld = done }))
    // One-time replies are used in the order they were queued: the open one goes to the first
    // search, this one to the second.
    api.task.GET_SOM_TASK.mockResolvedValueOnce({ data: { results: [row(2)], total: 30 } })
    const older = vm.searchTaskList()
    vm.searchForm.task_name = 'lamps'
    await vm.searchTaskList()
    answerOld({ data: { results: [row(1)], total: 1 } })
    await older
    // The late reply with task 1 and a total of 1 must leave the list, the total and the loading
    // flag as the newer search set them.
    expect([vm.taskList.map((t) => t.id), vm.taskTotal, vm.taskLoading]).toEqual([[2], 30, false])
    await vm.handleCurrentChange(2)
    // Going from 12 to 6 per page stays on page 2, and the typed name still travels with the
    // query.
    await vm.handleSizeChange(6)
    expect(api.task.GET_SOM_TASK).toHaveBeenLastCalledWith({ page: 2, page_size: 6, task_name: 'lamps' })
    expect(vm.taskPage).toEqual({ page: 2, page_size: 6 })
  })

  it('reads the figures every five minutes until it goes', async () => {
    // The clock is replaced before mounting, since a timer started on the real clock would not
    // move with advanceTimersByTime.
    vi.useFakeTimers()
    const { wrapper } = start()
    await flushPromises()
    // Drops the reading made on mounting, so the next count shows the timer's call alone.
    api.media.GET_MEDIOSEND_COUNT.mockClear()
    vi.advanceTimersByTime(STATISTICS_EVERY_MS)
    expect(api.media.GET_MEDIOSEND_COUNT).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    // A second full interval after unmounting must add no call; a timer left running would raise
    // the count to two.
    vi.advanceTimersByTime(STATISTICS_EVERY_MS)
    expect(api.media.GET_MEDIOSEND_COUNT).toHaveBeenCalledTimes(1)
  })
})
