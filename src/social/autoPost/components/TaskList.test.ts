// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { PostingTask } from '@/core/types/autoPost'
import TaskList from './TaskList.vue'

/**
 * The mock factories are moved above the imports, so the shared object must be made through
 * vi.hoisted; a plain const would not yet exist when the factory reads it.
 */
const api = vi.hoisted(() => ({ GET_TASK_INFO: vi.fn() }))
vi.mock('@/core/api/autoMediaTask', () => ({ autoMediaTaskApi: api }))
// The detail loads late with its opening; its stand-in loads at once, so none is loaded after a test ends.
vi.mock('./TaskDetail.vue', () => ({ default: { name: 'TaskDetail', render: () => null } }))

enableAutoUnmount(afterEach)
// Drops the calls recorded so far, so the count of one request further down covers its own test
// only.
afterEach(() => vi.clearAllMocks())

/**
 * Builds a finished task by default; `over` is spread last, so each test names just the fields it
 * cares about.
 */
const task = (over: Partial<PostingTask>): PostingTask => ({ id: 1, task_name: 'Lamps', send_type: '1', status: '2', create_at: '2025-01-01 10:00:00', ...over })
const show = (tasks: PostingTask[]) => mount(TaskList, { props: { taskList: tasks }, global: { plugins: windowPlugins, stubs: { TaskDetail: true } } })

describe('the task cards', () => {
  it.each([
    ['1', true, false, null],
    ['2', false, true, '完成'],
    ['3', false, true, '失败'],
    ['21', false, true, '暂停'],
    ['9', false, true, null],
  ])('a task in state %s: pause %s, delete %s, tag %s', (status, pause, remove, tag) => {
    // Pause and delete exclude each other in these rows: only state 1 offers pause, and the other
    // four, the unlisted 9 among them, offer delete.
    const card = show([task({ status })]).find('.qm_task_card')
    expect(card.find('.qm_task_pause').exists()).toBe(pause)
    expect(card.find('.qm_task_delete').exists()).toBe(remove)
    expect(card.find('.qm_task_spinner').exists()).toBe(status === '1')
    // A missing tag becomes null, which keeps "no tag element" apart from a tag with empty text.
    expect(card.find('.qm_task_state').exists() ? card.find('.qm_task_state').text() : null).toBe(tag)
  })

  it('counts drafts and published posts, those refused by some accounts too, and colours each square by its state', () => {
    const posts = ['0', '1', '2', '3', '5', '21'].map((status, i) => ({ id: i, status }))
    const card = show([task({ post_list: posts })]).find('.qm_task_card')
    // Three of the six posts count towards the first number, while the second is the whole list
    // whatever the states.
    expect(card.find('.qm_task_count').text()).toBe('3/6')
    // The colours come in the order of the posts; states 1, 5 and 21 are expected to share the
    // grey #e3dfdf.
    expect(card.findAll('.qm_task_square').map((s) => (s.element as HTMLElement).style.background)).toEqual([
      '#fac858', '#e3dfdf', '#67c23a', '#f06767', '#e3dfdf', '#e3dfdf',
    ])
  })

  it('shows 0/0 for a task without posts, and the empty state for no task', () => {
    expect(show([task({})]).find('.qm_task_count').text()).toBe('0/0')
    expect(show([]).text()).toContain('暂无任务')
  })

  it('asks the page to pause and delete, and reads a task\'s posts once at a time', async () => {
    // A running task and a finished one side by side: the first pause button found belongs to task
    // 1 and the first delete button to task 2.
    const wrapper = show([task({ status: '1' }), task({ id: 2, status: '2' })])
    await wrapper.find('.qm_task_pause').trigger('click')
    await wrapper.find('.qm_task_delete').trigger('click')
    // One inner array per event, holding its arguments, so this also proves that a single event
    // was sent.
    expect(wrapper.emitted('stopTask')).toEqual([[expect.objectContaining({ id: 1 })]])
    expect(wrapper.emitted('deleteTask')).toEqual([[expect.objectContaining({ id: 2 })]])
    let answer!: (v: unknown) => void
    // The promise stays open until `answer` is called, which keeps the first request under way
    // during the second click. The executor runs at once, so `answer` is set before its use.
    api.GET_TASK_INFO.mockReturnValueOnce(new Promise((resolve) => { answer = resolve }))
    await wrapper.find('.qm_task_detail_open').trigger('click')
    await wrapper.find('.qm_task_detail_open').trigger('click')
    expect(api.GET_TASK_INFO).toHaveBeenCalledTimes(1)
    expect(api.GET_TASK_INFO).toHaveBeenCalledWith({ task_id: 1 })
    answer({ data: { post_list: [{ id: 7, status: '0' }] } })
    await flushPromises()
    expect(wrapper.vm.postList).toEqual([{ id: 7, status: '0' }])
    expect(wrapper.vm.getDetailLoading).toBe(false)
  })
})
