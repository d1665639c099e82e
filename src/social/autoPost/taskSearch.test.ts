import { describe, expect, it } from 'vitest'
import type { PostingTask } from '@/core/types/autoPost'
import { freshSearchForm, freshSendList, mergePushed, searchQuery, statisticsOf } from './taskSearch'

describe('the task search query', () => {
  const paging = { page: 3, page_size: 12 }
  it.each([
    [{}, { page: 3, page_size: 12 }],
    [{ task_name: 'lamp' }, { page: 3, page_size: 12, task_name: 'lamp' }],
    [{ send_type: '0' }, { page: 3, page_size: 12, send_type: '0' }],
    [{ task_status: '21' }, { page: 3, page_size: 12, task_status: '21' }],
    [{ time_range: ['2025/01/01', '2025/01/31'] }, { page: 3, page_size: 12, time_range: '2025/01/01-2025/01/31' }],
    [{ time_range: null }, { page: 3, page_size: 12 }],
    [{ time_range: [] }, { page: 3, page_size: 12 }],
  ])('%j asks %j', (over, query) => {
    expect(searchQuery({ ...freshSearchForm(), ...over }, paging)).toEqual(query)
  })

  it('keeps the order of the fields', () => {
    const query = searchQuery({ task_name: 'a', send_type: '3', task_status: '1', time_range: ['x', 'y'] }, paging)
    expect(Object.keys(query)).toEqual(['page', 'page_size', 'task_name', 'send_type', 'task_status', 'time_range'])
  })
})

describe('the merge of pushed rows', () => {
  const rows = (): PostingTask[] => [
    { id: 1, task_name: 'a', send_type: '1', status: '1', create_at: 't', post_list: [{ id: 10, status: '1' }] },
    { id: 2, task_name: 'b', send_type: '0', status: '2', create_at: 't', post_list: [] },
  ]
  const push = (data: unknown) => JSON.stringify({ result: { data } })

  it('copies a pushed row over the shown one with the same id, post_list whole', () => {
    const shown = rows()
    expect(mergePushed(shown, push([{ id: 1, status: '2', post_list: [{ id: 10, status: '2' }] }]))).toBe(true)
    expect(shown[0]).toMatchObject({ id: 1, status: '2', task_name: 'a', post_list: [{ id: 10, status: '2' }] })
  })

  it('keeps the stored posts of a row pushed without post_list', () => {
    const shown = rows()
    mergePushed(shown, push([{ id: 1, status: '21' }]))
    expect(shown[0]).toMatchObject({ status: '21', post_list: [{ id: 10, status: '1' }] })
  })

  it.each([
    ['an id of another type', push([{ id: '1', status: '3' }])],
    ['an id not shown', push([{ id: 9, status: '3' }])],
    ['a text that is not JSON', 'nope'],
    ['a message without result', JSON.stringify({ data: [{ id: 1, status: '3' }] })],
    ['data that is no list', push({ id: 1, status: '3' })],
  ])('ignores %s', (_name, text) => {
    const shown = rows()
    expect(mergePushed(shown, text)).toBe(false)
    expect(shown).toEqual(rows())
  })
})

describe('the posting figures', () => {
  it('reads the totals and each network, a missing count as 0', () => {
    const figures = statisticsOf({ status: 'success', data: { total_post: 5, total_succeed: 3, total_failed: 2, vk_post_success_count: 3,
      facebook_post_success_count: '', youtube_post_success_count: 9 } })!
    expect(figures.totals).toEqual({ total_post: 5, total_succeed: 3, total_failed: 2 })
    expect(figures.networks.vk).toMatchObject({ name: 'Vk', total: 3, success: 3, fail: 0 })
    expect(figures.networks.facebook).toMatchObject({ total: 0, success: 0, fail: 0 })
    expect(Object.keys(figures.networks)).toEqual(['instagram', 'facebook', 'linkedin', 'pinterest', 'vk', 'twitter'])
  })

  it.each([
    ['instagram', 'Instagram', 'instagram'],
    ['linkedin', 'Linkedin', 'Linkedln2'],
    ['twitter', 'Twitter', 'twitter'],
  ] as const)('shows %s as %s with the accounts list icon %s', (key, name, icon) => {
    expect(freshSendList()[key]).toMatchObject({ name, iconName: icon })
  })

  it.each([[null], [{ status: 'fail', data: {} }], [{ data: { total_post: 1 } }]])('%j leaves the figures', (reply) => {
    expect(statisticsOf(reply)).toBeNull()
  })
})
