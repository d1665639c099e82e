// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { AutomateTask } from '@/core/types/autoTask'
import TaskCard from './TaskCard.vue'

const kit = vi.hoisted(() => ({ confirm: vi.fn() }))
vi.mock('@/core/helpers/kitServices', () => ({ ElMessageBox: kit }))

enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

const task = (over: Partial<AutomateTask>): AutomateTask => ({
  task_id: 4, task_name: 'Coffee', collecting_status: '1', task_setting: '{"task_type":"1","send_type":"0","task_name":"Coffee"}',
  task_emails_result_counts: 3, ins: { status: '1', emails_result_counts: 3, phones_result_counts: 1 }, ...over,
})
const show = (t: AutomateTask) => mount(TaskCard, { props: { taskDetail: t }, global: { plugins: windowPlugins } })

describe('the task card', () => {
  it.each([
    ['1', true, false],
    ['2', false, true],
    ['3', false, true],
    ['4', false, false],
  ])('collecting %s: close %s, continue %s', (status, close, cont) => {
    const card = show(task({ collecting_status: status }))
    expect(card.find('.qm_auto_card_close').exists()).toBe(close)
    expect(card.find('.qm_auto_card_continue').exists()).toBe(cont)
    expect(card.find('.qm_auto_card_detail').exists()).toBe(true)
  })

  it('offers the same task again only with a setting, and shows each channel block', () => {
    expect(show(task({ task_setting: '' })).find('.qm_auto_card_same').exists()).toBe(false)
    const card = show(task({ gm: { status: '4', err_msg: 'blocked', emails_result_counts: 0, phones_result_counts: 0 } }))
    expect(card.findAll('[data-channel]').map((li) => [li.attributes('data-channel'), li.attributes('data-state')])).toEqual([['ins', 'collecting'], ['gm', 'failed']])
    expect(card.find('.qm_auto_card_err').text()).toBe('blocked')
  })

  it('asks first, then hands the parsed setting on; a refusal hands nothing', async () => {
    const card = show(task({}))
    kit.confirm.mockRejectedValueOnce('cancel')
    await card.find('.qm_auto_card_same').trigger('click')
    await vi.waitFor(() => expect(kit.confirm).toHaveBeenCalledTimes(1))
    expect(card.emitted('startSameTaskNow')).toBeUndefined()
    kit.confirm.mockResolvedValueOnce('confirm')
    await card.find('.qm_auto_card_same').trigger('click')
    await vi.waitFor(() => expect(card.emitted('startSameTaskNow')).toEqual([[{ task_type: '1', send_type: '0', task_name: 'Coffee' }]]))
  })

  it('reports a confirmed stop with the task id', async () => {
    const card = show(task({}))
    kit.confirm.mockRejectedValueOnce('cancel').mockResolvedValueOnce('confirm')
    await card.find('.qm_auto_card_close').trigger('click')
    await vi.waitFor(() => expect(kit.confirm).toHaveBeenCalledTimes(1))
    expect(card.emitted('stopTask')).toBeUndefined()
    await card.find('.qm_auto_card_close').trigger('click')
    await vi.waitFor(() => expect(card.emitted('stopTask')).toEqual([[4]]))
  })
})
