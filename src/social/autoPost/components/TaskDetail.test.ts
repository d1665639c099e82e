// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { PostingTask, TaskPost } from '@/core/types/autoPost'
import TaskDetail from './TaskDetail.vue'

/**
 * Created through `vi.hoisted` because the mock factories below are moved above the imports and
 * need it there.
 */
const api = vi.hoisted(() => ({ task: { SAVE_CHANGE_DETAIL: vi.fn(), SEND_DRAFT: vi.fn() }, search: { TRANSLATE: vi.fn() } }))
vi.mock('@/core/api/autoMediaTask', () => ({ autoMediaTaskApi: api.task }))
vi.mock('@/core/api/search', () => ({ searchApi: api.search }))

enableAutoUnmount(afterEach)
// The spies live as long as the file, and some tests assert that no call was made, so earlier
// calls must be forgotten.
afterEach(() => vi.clearAllMocks())

/**
 * The status is given to the post and to its one channel alike, so the two never disagree in these
 * tests.
 */
const post = (id: number, status: string): TaskPost => ({
  id, status, caption: `post ${id}`, medias: [], link: '', send_time: [], post_type: 'text',
  channel_list: [{ ids_id: 'a0', username: 'fb user', name: 'facebook', status }],
})
const task = (send_type: string): PostingTask => ({ id: 9, task_name: 't', send_type, status: '2', create_at: '' })

/**
 * By default the first post has status '0', the draft, and the second has status '2', so one task
 * offers both an editable and a read-only post.
 */
function open(sendType: string, posts = [post(1, '0'), post(2, '2')]) {
  const wrapper = mount(TaskDetail, {
    props: { postList: posts, taskData: task(sendType), allAccount: [{ ids: 'a0', name: 'fb user', social_network: 'facebook', avatar: '', pid: '' }] },
    global: { plugins: windowPlugins, stubs: { FileList: true } },
  })
  vi.spyOn(wrapper.vm, '$qmError').mockImplementation(() => undefined)
  vi.spyOn(wrapper.vm, '$qmSucc').mockImplementation(() => undefined)
  return wrapper
}

describe('the task detail', () => {
  it.each(['1', '3'])('shows a task of type %s read-only, without buttons', async (sendType) => {
    const wrapper = open(sendType)
    // `showTaskDetail` takes the position in `postList`, not the post's id: 0 opens the post with
    // id 1.
    wrapper.vm.showTaskDetail(0)
    await flushPromises()
    expect(wrapper.find('.qm_detail_buttons').exists()).toBe(false)
    expect(wrapper.find('.qm_detail_select').exists()).toBe(false)
    expect(wrapper.find('.qm_detail_add').exists()).toBe(false)
    expect(wrapper.find('.qm_channel_remove').exists()).toBe(false)
  })

  it('edits a draft post only; another post of a draft task stays read-only', async () => {
    const wrapper = open('0')
    wrapper.vm.showTaskDetail(0)
    await flushPromises()
    expect(wrapper.find('.qm_detail_add').exists()).toBe(true)
    // An absent attribute reads as undefined, so this means that saving is enabled.
    expect(wrapper.find('.qm_detail_save').attributes('disabled')).toBeUndefined()
    wrapper.vm.showTaskDetail(1)
    await flushPromises()
    expect(wrapper.find('.qm_detail_add').exists()).toBe(false)
    // The save button is still there for the other post but disabled, unlike in tasks of type '1'
    // and '3', where the whole button row is missing.
    expect(wrapper.find('.qm_detail_save').attributes('disabled')).toBeDefined()
  })

  it('keeps a translation when the same post opens again, and drops it for another', async () => {
    api.search.TRANSLATE.mockResolvedValue(['译文'])
    const wrapper = open('0')
    wrapper.vm.showTaskDetail(0)
    // `translate` works on the post opened last, so a post has to be shown first.
    await wrapper.vm.translate()
    expect(api.search.TRANSLATE).toHaveBeenCalledWith({ text: 'post 1', target: 'zh' })
    // Opening the same position again must not clear the text, which would force a second request.
    wrapper.vm.showTaskDetail(0)
    expect(wrapper.vm.translateText).toBe('译文')
    wrapper.vm.showTaskDetail(1)
    // Otherwise the translation of 'post 1' would stand beside 'post 2'.
    expect(wrapper.vm.translateText).toBe('')
  })

  // The flag tells whether the detail has to show the error itself. It stays silent for null
  // alone, because that failure has already been shown and would appear twice.
  it.each<[string, unknown, boolean]>([
    ['an answer without a text', [], true],
    ['a blank translation', ['  '], true],
    ['a success without payload', false, true],
    ['a refusal the search service has shown', null, false],
  ])('says the translation failed for %s, and keeps the text', async (_name, answer, told) => {
    api.search.TRANSLATE.mockResolvedValue(answer)
    const wrapper = open('0')
    wrapper.vm.showTaskDetail(0)
    await wrapper.vm.translate()
    expect(wrapper.vm.translateText).toBe('')
    // The caption has to survive a failed translation, as it is the text that would be saved.
    expect(wrapper.vm.currentObj!.caption).toBe('post 1')
    if (told) expect(wrapper.vm.$qmError).toHaveBeenCalledWith('翻译失败')
    else expect(wrapper.vm.$qmError).not.toHaveBeenCalled()
  })

  it('saves the edited copy and tells the list the position', async () => {
    api.task.SAVE_CHANGE_DETAIL.mockResolvedValue({ data: true })
    const wrapper = open('0')
    wrapper.vm.showTaskDetail(0)
    // `currentObj` is a working copy; typing into it must not reach the list the parent owns.
    wrapper.vm.currentObj!.caption = 'changed'
    await wrapper.vm.save()
    // The request names both ids, 9 for the task and 1 for the post, while the event below gives
    // the position 0.
    expect(api.task.SAVE_CHANGE_DETAIL).toHaveBeenCalledWith(expect.objectContaining({ task_id: 9, post_id: 1, caption: 'changed', send_time: [] }))
    expect(wrapper.emitted('updateTaskDetail')).toEqual([[expect.objectContaining({ id: 9 }), 0]])
    // The prop still reads 'post 1' even after a successful save: bringing the list up to date is
    // left to the parent, which learns of it through the event.
    expect(wrapper.props('postList')[0]!.caption).toBe('post 1')
  })

  it('a timed send whose save is refused publishes nothing and keeps its dialog', async () => {
    // Null stands for a refused save, in contrast to the object with `data: true` in the test
    // above.
    api.task.SAVE_CHANGE_DETAIL.mockResolvedValue(null)
    const wrapper = open('0')
    wrapper.vm.tick(1, true)
    wrapper.vm.openTimed()
    wrapper.vm.sendTimeSettingObj.sendTime = '09:00:00'
    await wrapper.vm.confirmTimed()
    // The save comes before the sending, so a refusal has to stop the chain here; otherwise posts
    // could go out without the chosen time.
    expect(api.task.SEND_DRAFT).not.toHaveBeenCalled()
    // The dialog stays open with the time that was entered, so the user can try again.
    expect(wrapper.vm.sendTimeSetting).toBe(true)
    expect(wrapper.vm.$qmError).toHaveBeenCalledWith('定时任务执行失败')
    // No event means the parent is not told that a sending has started.
    expect(wrapper.emitted('startSendTask')).toBeUndefined()
  })
})
