import { describe, expect, it } from 'vitest'
import type { BusinessTask } from '@/core/types/autoTask'
import { mergeRows, statisticsFrom } from '@/automation/kit/public'
import { BUSINESS_CHANNEL_STATS, BUSINESS_SOURCES } from './channels'
import { emptyBusinessStatistics, languageOf, originList } from './screenRules'
import { storedConditions } from './storedConditions'

const block = (email: number, phone = 0) => ({ email: { total: email, send: 0 }, phone: { total: phone, send: 0 } })

describe('the business statistics', () => {
  it('sum only enterprise and customs data', () => {
    const reply = { code: 1, data: [
      { source_channel_uniqueid: 'ins', ...block(50, 50) },
      { source_channel_uniqueid: 'customs_data', ...block(3, 1) },
      { source_channel_uniqueid: 'data_deep_excavation', ...block(4, 2) },
    ] }
    const next = statisticsFrom(emptyBusinessStatistics(), reply, BUSINESS_SOURCES)!
    expect(next).toEqual({ allData: block(7, 3), customs_data: block(3, 1), data_deep_excavation: block(4, 2) })
  })

  it('a pushed customs block that grew by 3 adds 3 to customs data and, with the task total, to all channels', () => {
    const stats = emptyBusinessStatistics()
    const cards: BusinessTask[] = [{ task_id: 1, task_emails_result_counts: 2, cd: { emails_result_counts: 2, phones_result_counts: 0 } }]
    mergeRows(cards, stats, [{ task_id: 1, task_emails_result_counts: 5, cd: { emails_result_counts: 5, phones_result_counts: 0 }, ins: { emails_result_counts: 9 } }], BUSINESS_CHANNEL_STATS)
    expect(stats.customs_data!.email.total).toBe(3)
    expect(stats.allData!.email.total).toBe(3)
    expect(stats.data_deep_excavation!.email.total).toBe(0)
    expect(cards[0]!.cd).toMatchObject({ emails_result_counts: 5 })
  })
})

describe('the screen rules', () => {
  it.each([['en', 'en'], ['cn', 'cn'], [null, 'cn'], [undefined, 'cn'], ['fr', 'cn']])('language %j reads as %s', (code, lang) => {
    expect(languageOf(code)).toBe(lang)
  })

  it.each([
    [[], []],
    [null, []],
    [[{ name: 'A', data_source: 'a' }], [{ name: '全部', data_source: 'all' }, { name: 'A', data_source: 'a' }]],
  ])('sources %j', (data, list) => expect(originList(data)).toEqual(list))
})

describe('a stored customs query as shown', () => {
  it('reads the digit days as dates and names the ranges it holds', () => {
    const shown = storedConditions({ prod_desc: 'x', date: ['20220301', '20250301'], teu: [10, 40], f_orig_country: ['CN'], data_source: ['us_import'] })
    expect(shown.query.date).toEqual([new Date(2022, 2, 1), new Date(2025, 2, 1)])
    expect(shown.ranges).toEqual(['teu'])
    expect(shown.origins).toEqual(['CN'])
    expect(shown.destinations).toEqual([])
  })

  it('a row without conditions shows them all empty and no ranges', () => {
    expect(storedConditions(undefined)).toEqual({ query: { data_source: [], date: null }, origins: [], destinations: [], ranges: [] })
  })
})
