/*
 * Checks how the campaign panel asks for numbers, decides whether a campaign may start and builds
 * what it sends. All cases are pure calls measured against one fixed moment, passed in as the
 * current time, so results don't depend on the day the tests run. Planned starts are built as a
 * day and a time of day, which the code joins again before it checks or writes them.
 */
import { describe, expect, it } from 'vitest'
import { campaignBody, dayDisabled, disabledTimes, initialPhoneFilter, localStamp, phoneKey, phonePageOf, phoneQuery, startCheck, timeRange, type CampaignForm } from './campaign'

/**
 * Months count from 0, so this is 8 January 2027, 15:00 local time. Local parts are used because
 * the code reads local hours and dates.
 */
const NOW = new Date(2027, 0, 8, 15, 0, 0).getTime()
const form = (over: Partial<CampaignForm> = {}): CampaignForm => ({ name: 'Spring', prompt_id: 3, schedule_type: 1, scheduled_at: null, scheduled_at_time: null, ...over })
/**
 * Splits one instant into the form's two fields: midnight of its day, and the instant itself for
 * its clock time. Joining them drops milliseconds, which loses nothing here because the offsets
 * used are whole seconds.
 */
const planned = (msAhead: number): Partial<CampaignForm> => {
  const at = new Date(NOW + msAhead)
  return { schedule_type: 2, scheduled_at: new Date(at.getFullYear(), at.getMonth(), at.getDate()), scheduled_at_time: at }
}

describe('the phone query', () => {
  it('starts with page 1 of 50 numbers that have WhatsApp', () => {
    expect(phoneQuery(initialPhoneFilter(), 1, 50)).toEqual({ page: 1, limit: 50, query_type: 'phone', is_wt: 1, source: '', tag: [], category: [], code: [] })
  })
  // Follow status 0 is a real choice, so the query tests for null and empty text instead of
  // truthiness; a plain truth test would lose it. Source differs from the selects: it stays in the
  // query even when empty.
  it.each([
    ['a cleared WhatsApp state leaves is_wt out', { is_wt: '' as const }, (q: Record<string, unknown>) => !('is_wt' in q)],
    ['a cleared follow status leaves it out', { follow_up_status: null }, (q: Record<string, unknown>) => !('follow_up_status' in q)],
    ['a chosen follow status goes as a list', { follow_up_status: 0 }, (q: Record<string, unknown>) => JSON.stringify(q.follow_up_status) === '[0]'],
    ['a cleared source is an empty text', { source: '' }, (q: Record<string, unknown>) => q.source === ''],
    ['tags, categories and codes as lists', { tag: [5], category: [7], code: ['49'] }, (q: Record<string, unknown>) => JSON.stringify([q.tag, q.category, q.code]) === '[[5],[7],["49"]]'],
  ])('%s', (_name, over, holds) => {
    expect(holds(phoneQuery({ ...initialPhoneFilter(), ...over }, 2, 20))).toBe(true)
  })
  it('tells a filter or page from another', () => {
    const f = initialPhoneFilter()
    expect(new Set([phoneKey(f, 1, 50), phoneKey(f, 2, 50), phoneKey(f, 1, 20), phoneKey({ ...f, tag: [1] }, 1, 50)]).size).toBe(4)
  })
  // An entry with neither number field becomes an empty text and is dropped. The count comes from
  // the reply, not from the list's length, so 9 may stand beside two numbers.
  it.each([
    [{ phones: ['+491', '+492'], count: 9 }, ['+491', '+492'], 9],
    [{ phones: [{ full_number: '491' }, { phone: '33' }, {}], count: '2' }, ['491', '33'], 2],
    [{}, [], 0],
    [null, [], 0],
  ])('reads %j', (data, phones, count) => {
    expect(phonePageOf(data)).toEqual({ phones, count })
  })
})

describe('the campaign start checks', () => {
  // The first failing check wins, so the order matters: the day and time must be present before
  // they are joined. A start equal to now counts as past, while exactly 300 s ahead passes because
  // the lead check is strict.
  it.each([
    ['an empty name', form({ name: ' ' }), '请输入任务名称'],
    ['no knowledge base', form({ prompt_id: null }), '请选择知识库'],
    ['planned without a day', form({ schedule_type: 2, scheduled_at_time: new Date(NOW) }), '请选择定时发送的日期'],
    ['planned without a time', form({ schedule_type: 2, scheduled_at: new Date(NOW) }), '请选择定时发送的时间'],
    ['planned in the past', form(planned(-60_000)), '定时时间必须是从现在开始之后的时间'],
    ['planned now', form(planned(0)), '定时时间必须是从现在开始之后的时间'],
    ['planned 299 s ahead', form(planned(299_000)), '定时时间必须至少从现在开始5分钟后'],
    ['planned exactly 300 s ahead', form(planned(300_000)), null],
    ['sent at once', form(), null],
  ])('%s', (_name, f, warning) => {
    expect(startCheck(f, NOW)).toBe(warning)
  })

  it('a campaign sent at once carries no scheduled_at; a planned one its local time', () => {
    expect(campaignBody(form(), ['+1'])).toEqual({ name: 'Spring', prompt_id: 3, schedule_type: 1, to_phones: ['+1'] })
    expect(campaignBody(form(planned(3_600_000)), ['+1']).scheduled_at).toBe('2027-01-08 16:00:00')
  })
  it('writes every part with its digits', () => {
    expect(localStamp(new Date(2027, 2, 4, 5, 6, 7))).toBe('2027-03-04 05:06:07')
  })
})

describe('the planned time pickers', () => {
  // A day is disabled when its midnight lies over 24 hours back. At 15:00, midnight of the 7th is
  // 39 hours back and that of the 8th only 15, so today stays open.
  it.each([
    [new Date(2027, 0, 7), true], [new Date(2027, 0, 8), false], [new Date(2027, 0, 9), false],
  ])('day %s disabled: %s', (day, disabled) => { expect(dayDisabled(day, NOW)).toBe(disabled) })
  // With no day chosen, today's limits apply. At 23:58 the five-minute lead reaches 00:03
  // tomorrow, so today's range shrinks to its last second.
  it.each([
    [null, NOW, '15:05:00 - 23:59:59'],
    [new Date(2027, 0, 8), NOW, '15:05:00 - 23:59:59'],
    [new Date(2027, 0, 9), NOW, '00:00:00 - 23:59:59'],
    [new Date(2027, 0, 8), new Date(2027, 0, 8, 23, 58).getTime(), '23:59:59 - 23:59:59'],
  ])('times on %s', (day, now, range) => { expect(timeRange(day, now)).toBe(range) })
})

describe('the time picker bounds', () => {
  it('disables what lies before the start of the range', () => {
    // Minutes are limited only in hour 15 and seconds only at 15:05; any later hour or minute is
    // free.
    const times = disabledTimes('15:05:30 - 23:59:59')
    expect(times.hours()).toEqual([...Array(15).keys()])
    expect([times.minutes(15), times.minutes(16)]).toEqual([[0, 1, 2, 3, 4], []])
    expect([times.seconds(15, 5).length, times.seconds(15, 6).length, times.seconds(16, 5).length]).toEqual([30, 0, 0])
    expect(disabledTimes('00:00:00 - 23:59:59').hours()).toEqual([])
  })
})
