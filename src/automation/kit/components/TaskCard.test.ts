// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import type { AutomateTask } from '@/core/types/autoTask'
import TaskCard from './TaskCard.vue'

const kit = vi.hoisted(() => ({ confirm: vi.fn() }))
vi.mock('@/core/helpers/kitServices', () => ({ ElMessageBox: kit }))

enableAutoUnmount(afterEach)
beforeEach(() => setLang('en'))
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

  it.each([
    ['1', 'close', 'close1-copy'], ['1', 'detail', 'detail1'], ['2', 'continue', 'marketing'], ['2', 'same', 'start'],
  ])('collecting %s: the %s action draws the icon %s', (status, action, icon) => {
    expect(show(task({ collecting_status: status })).find(`.qm_auto_card_${action} use`).attributes('href')).toBe(`#icon-${icon}`)
  })

  it('offers the same task again only with a setting, and shows each channel block', () => {
    expect(show(task({ task_setting: '' })).find('.qm_auto_card_same').exists()).toBe(false)
    const card = show(task({ gm: { status: '4', err_msg: 'blocked', emails_result_counts: 0, phones_result_counts: 0 } }))
    expect(card.findAll('[data-channel]').map((li) => [li.attributes('data-channel'), li.attributes('data-state')])).toEqual([['ins', 'collecting'], ['gm', 'failed']])
    // The card names no failure; the detail does.
    expect(card.text()).not.toContain('blocked')
    expect(card.find('[data-channel="ins"] .qm_auto_card_searching').exists()).toBe(true)
    expect(card.find('[data-channel="gm"] .qm_auto_card_done').exists()).toBe(true)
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

  it.each([
    ['1', '2', 'Auto Marketing', true, '#f1f7fe'],
    ['2', '1', 'Auto Gather', false, '#9af1c2'],
    ['4', '1', 'Auto Gather', false, '#eeacac'],
  ])('collecting %s, type %s: %s, spinner %s, colour %s', (status, type, kind, spinner, colour) => {
    const card = show(task({ collecting_status: status, task_type: type }))
    expect(card.find('.qm_auto_card_kind').text()).toBe(kind)
    expect(card.find('.qm_auto_card_spinner').exists()).toBe(spinner)
    expect(card.text().includes('Running')).toBe(false)
    expect((card.element as HTMLElement).style.background).toBe(colour)
  })

  it.each([
    ['a known 0', { task_phones_filter_counts: 0 }, '0'],
    ['no count, falling back to the total', {}, '120'],
  ])('shows the marketable and total figures, phones at %s', (_name, phones, shown) => {
    const card = show(task({ task_emails_filter_counts: 0, task_phones_result_counts: 120, task_emails_result_counts: 8, ...phones }))
    expect([card.find('.qm_auto_card_marketable_emails').text(), card.find('.qm_auto_card_marketable_phones').text()]).toEqual(['0', shown])
    expect([card.find('.qm_auto_card_emails').text(), card.find('.qm_auto_card_phones').text()]).toEqual(['8', '120'])
  })

  it('a click on the card shows the detail; one on an action runs that action alone', async () => {
    const card = show(task({}))
    await card.find('.qm_auto_card_body').trigger('click')
    expect(card.emitted('checkTsaskDetail')).toHaveLength(1)
    kit.confirm.mockRejectedValueOnce('cancel')
    await card.find('.qm_auto_card_close').trigger('click')
    await vi.waitFor(() => expect(kit.confirm).toHaveBeenCalledTimes(1))
    expect(card.emitted('checkTsaskDetail')).toHaveLength(1)
  })

  it('turns the wheel over the channel strip into a sideways move', async () => {
    const card = show(task({}))
    const strip = card.find('.qm_auto_card_channels')
    ;(strip.element as HTMLElement).scrollLeft = 0
    await strip.trigger('wheel', { deltaY: 120 })
    expect((strip.element as HTMLElement).scrollLeft).toBe(100)
  })
})
