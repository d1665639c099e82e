/*
 * Checks the two date filters against a clock frozen at noon on 15 June 2024, first as plain
 * functions, then through `createFilters` and the installed `$filters`. Both results depend on the
 * current time, so the clock is set before each test and given back after it. The language comes
 * in as a getter, which lets a test switch it between two calls.
 */
import { createApp } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFilters, getMailTime, installFilters, talkTime, type UiLang } from './filters'

/**
 * Months count from 0 here, so 5 is June. The time is local, as is that of the date texts below,
 * so the expected hours hold in any time zone without a clock change that day.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0)
const ago = (ms: number) => NOW.getTime() - ms
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

describe('talk_time', () => {
  // Larger units are rounded: 65 days are about 2.1 months and 800 days about 2.2 years, so both
  // read as 2.
  it.each<[string, Date | number | string, UiLang, string]>([
    ['seconds ago', ago(10_000), 'cn', '几秒前'],
    ['seconds ago', ago(10_000), 'en', 'a few seconds ago'],
    ['minutes ago, as a date', new Date(ago(5 * MIN)), 'cn', '5 分钟前'],
    ['minutes ago, as a date', new Date(ago(5 * MIN)), 'en', '5 minutes ago'],
    ['hours ago, as a date text', '2024-06-15 09:00:00', 'cn', '3 小时前'],
    ['hours ago, as a date text', '2024-06-15 09:00:00', 'en', '3 hours ago'],
    ['days ago', ago(3 * DAY), 'cn', '3 天前'],
    ['days ago', ago(3 * DAY), 'en', '3 days ago'],
    ['months ago', ago(65 * DAY), 'cn', '2 个月前'],
    ['months ago', ago(65 * DAY), 'en', '2 months ago'],
    ['years ago', ago(800 * DAY), 'cn', '2 年前'],
    ['years ago', ago(800 * DAY), 'en', '2 years ago'],
    ['hours ahead', NOW.getTime() + 2 * HOUR, 'cn', '2 小时内'],
    ['hours ahead', NOW.getTime() + 2 * HOUR, 'en', 'in 2 hours'],
  ])('%s in %s', (_, value, lang, expected) => {
    expect(talkTime(value, lang)).toBe(expected)
  })

  // The first three are caught before parsing; the last is parsed and found invalid.
  it.each([[null], [undefined], [''], ['not a date']])('gives the empty text for %j', (value) => {
    expect(talkTime(value, 'en')).toBe('')
  })

  it('follows the language getter at each call', () => {
    let lang: UiLang = 'cn'
    const filters = createFilters(() => lang)
    expect(filters.talk_time(ago(3 * DAY))).toBe('3 天前')
    lang = 'en'
    expect(filters.talk_time(ago(3 * DAY))).toBe('3 days ago')
  })
})

describe('get_mail_time', () => {
  // The year alone decides the form: 31 December 2024 lies ahead of the clock and still loses its
  // year.
  it.each<[string, Date | number | string, string]>([
    ['a date of the current year', new Date(2024, 0, 2, 8, 0), '01/02'],
    ['milliseconds of the current year', new Date(2024, 11, 31).getTime(), '12/31'],
    ['a date text of the current year', '2024-06-15 10:00:00', '06/15'],
    ['an earlier year', new Date(2023, 11, 31), '2023/12/31'],
    ['a later year', new Date(2025, 0, 1), '2025/01/01'],
    ['no value', '', ''],
    ['no date', 'soon', ''],
  ])('%s', (_, value, expected) => {
    expect(getMailTime(value)).toBe(expected)
  })

  it.each<[UiLang]>([['cn'], ['en']])('is the same in %s', (lang) => {
    const filters = createFilters(() => lang)
    expect(filters.get_mail_time(new Date(2024, 2, 5))).toBe('03/05')
    expect(filters.get_mail_time(new Date(2021, 2, 5))).toBe('2021/03/05')
  })

  it('a new year turns last year\'s dates into full dates', () => {
    // One second into 2025, "2025/" is what gets cut, so a date of 2024 keeps its year.
    vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 1))
    expect(getMailTime(new Date(2024, 5, 1))).toBe('2024/06/01')
  })
})

describe('installFilters', () => {
  it('puts both filters on every screen as $filters', () => {
    const app = createApp({})
    installFilters(app, () => 'en')
    const filters = app.config.globalProperties.$filters
    expect(filters.talk_time(ago(5 * MIN))).toBe('5 minutes ago')
    expect(filters.get_mail_time(new Date(2023, 0, 1))).toBe('2023/01/01')
  })
})
