import { describe, expect, it } from 'vitest'
import type { LeadChannel } from '@/core/types/autoTask'
import {
  collectionTag, continuedEntry, emailCard, filterText, keywordCells, listText, mailContentOf, marketingJump, marketingTag, regionsText, serverName, templateShown, timePeriod, wtCard,
} from './detailRows'

describe('the keyword rows', () => {
  it.each([
    ['ins', { tag: 'coffee', username: 'x', search_type: 'followers' }, 'coffee', 'automation.colletTags'],
    ['ins', { username: 'roaster', search_type: 'followers' }, 'roaster', 'automation.collectFans'],
    ['ins', { username: 'roaster', search_type: 'following' }, 'roaster', 'automation.colletFollowing'],
    ['ins', { keyword: 'beans' }, 'beans', null],
    ['fb', { search_word: 'a', search_model: '1' }, 'a', 'automation.normalMatching'],
    ['fb', { search_word: 'a', search_model: 2 }, 'a', 'automation.fuzzyMatching'],
    ['fb', { search_word: 'a', search_model: '3' }, 'a', 'automation.perfectMatch'],
    ['gs', { search_word: 'a', search_type: 'emails' }, 'a', 'automation.searchEmail'],
    ['gs', { search_word: 'a', search_type: 'other' }, 'a', null],
    ['gm', { search_word: 'a', search_mode: 1 }, 'a', 'automation.searchMode1'],
    ['gm', { search_word: 'a', search_mode: '2' }, 'a', 'automation.searchMode2'],
    ['gm', { search_word: 'a', search_mode: 7 }, 'a', 'automation.searchMode3'],
    ['ym', { search_word: 'a', search_mode: 1 }, 'a', null],
  ] as [LeadChannel, object, string, string | null][])('%s %j: %s, %s', (channel, options, keyword, type) => {
    expect(keywordCells(channel, options)).toMatchObject({ keyword, type })
  })

  it.each([
    ['fb', { search_phone_number_area_code: '1', search_area_name: ['New York', 'Chicago'] }, '1', '["New York","Chicago"]'],
    ['gm', { area_name_list: ['Mobile'] }, '', '["Mobile"]'],
    ['ym', { search_area_name_list: ['Kazan'] }, '', '["Kazan"]'],
    ['ins', { country: '49', city: ['Berlin'] }, '49', '["Berlin"]'],
    ['gs', { search_area_name: 'Typed' }, '', 'Typed'],
    ['gs', { search_area_name: [{ a: 1 }] }, '', '[{"a":1}]'],
  ] as [LeadChannel, object, string, string][])('%s %j: country %s, city %s', (channel, options, countryCode, city) => {
    expect(keywordCells(channel, options)).toMatchObject({ countryCode, city })
  })

  it('an absent option entry gives an empty row', () => {
    expect(keywordCells('fb', undefined)).toEqual({ keyword: '', type: null, site: '', countryCode: '', city: '' })
  })
})

describe('the text forms', () => {
  it.each([['9,18', '9-18'], ['0,23', '0-23'], ['', ''], [undefined, '']])('period %j is %j', (range, text) => expect(timePeriod(range)).toBe(text))
  it.each([[['@a.test', 'b'], '@a.test,b'], [[], ''], [undefined, '']])('list %j is %j', (list, text) => expect(listText(list)).toBe(text))
  it.each([[['0'], 'ALL'], [['1', '44'], '1,44'], [['0', '1'], 'ALL,1'], [undefined, '']])('regions %j are %j', (list, text) => expect(regionsText(list)).toBe(text))
  it.each([
    [{ filter_repeated_send: '1', operator: '>', filter_count: 3 }, { on: true, rule: '>3' }],
    [{ filter_repeated_send: '0', operator: '>', filter_count: 3 }, { on: false }],
    [{ filter_repeated_send: '1', operator: '=', filter_count: 0 }, { on: true, rule: '=0' }],
    [{ filter_repeated_send: 0 }, { on: false }],
    [{}, { on: null }],
    [undefined, { on: null }],
  ])('filter %j', (filter, out) => expect(filterText(filter)).toEqual(out))
})

describe('the report jumps', () => {
  it.each([
    ['email', '2', { target: { name: 'email', query: { type: 'searchTask', taskName: 'Fair(Mail Mining)' } } }],
    ['wt', '2', { target: { name: 'wtapi', query: { type: 'getWtGroudMsg', search: 'Fair(Mail Mining)' } } }],
    ['email', '1', { warning: 'automation.emailNoFinishTip' }],
    ['wt', '5', { warning: 'automation.wtNoFinishTip' }],
    ['email', undefined, { warning: 'automation.emailNoFinishTip' }],
  ] as const)('%s at %s', (kind, status, out) => expect(marketingJump(kind, 'Fair(Mail Mining)', status)).toEqual(out))

  // A continue's names hold the first marketing's, so the report opens on what the marketing handed on.
  it.each([
    ['email', 41, { target: { name: 'email', query: { type: 'searchTask', taskName: 'Fair #2', taskId: '41' } } }],
    ['wt', 'c-9', { target: { name: 'wtapi', query: { type: 'getWtGroudMsg', search: 'Fair #2', uid: 'c-9' } } }],
    ['email', null, { target: { name: 'email', query: { type: 'searchTask', taskName: 'Fair #2' } } }],
    ['wt', '', { target: { name: 'wtapi', query: { type: 'getWtGroudMsg', search: 'Fair #2' } } }],
  ] as const)('%s handed on %j', (kind, handed, out) => expect(marketingJump(kind, 'Fair #2', '2', handed)).toEqual(out))
})

describe('the marketing cards', () => {
  it('reads the e-mail filter and limit from the option record when the detail has none of its own', () => {
    const options = { name: 'n', emails_send_limit: 5, filter_repeated_send: '1', operator: '<', filter_count: 2 }
    expect(emailCard({ emails_send_options: options })).toEqual({ options, filter: options, limit: 5 })
    expect(emailCard({ emails_send_options: options, emails_send_filter: { filter_repeated_send: '0' }, emails_send_limit: 9 }))
      .toMatchObject({ filter: { filter_repeated_send: '0' }, limit: 9 })
    expect(emailCard({ emails_send_options: '' })).toBeNull()
  })

  it('finds the WhatsApp campaign inside the option record', () => {
    const outer = { wt_phones_verify_limit: 10, wt_phones_send_limit: 5, block_list: ['1'], wt_phones_send_options: { name: 'w', template_uid: 't' } }
    expect(wtCard({ wt_phones_send_options: outer })).toMatchObject({ campaign: { name: 'w', template_uid: 't', block_list: ['1'] }, verify: 10, send: 5 })
    expect(wtCard({ wt_phones_send_options: { name: 'flat' } })).toMatchObject({ campaign: { name: 'flat' } })
    expect(wtCard({})).toBeNull()
  })
})

describe('the detail tags', () => {
  it.each([
    ['1', { type: 'warning', text: 'automation.collecting' }], ['2', { type: 'success', text: 'automation.finish' }],
    ['3', { type: 'danger', text: 'automation.close' }], [4, { type: 'danger', text: 'automation.fail' }], ['0', null], [undefined, null],
  ])('collection %j', (status, tag) => expect(collectionTag(status)).toEqual(tag))

  it.each([
    ['email', '1', 'x', { type: '', text: 'automation.marketing' }, null],
    ['wt', '2', '', { type: 'success', text: 'automation.marketed' }, null],
    ['email', '3', 'Not enough e-mail points', { type: 'danger', text: 'automation.emailInsufficientPoints' }, 'Not enough e-mail points'],
    ['wt', '3', 'No WhatsApp account is logged in', { type: 'danger', text: 'automation.wtValidationException' }, 'No WhatsApp account is logged in'],
    ['wt', '3', '', { type: 'danger', text: 'automation.wtValidationException' }, null],
    ['email', '5', 'No points', { type: 'danger', text: 'automation.emailMarketingFail' }, 'No points'],
    ['wt', '5', '', { type: 'danger', text: 'automation.wtMarketingFail' }, null],
    ['wt', '4', 'x', { type: 'warning', text: 'automation.unmarked' }, null],
    ['email', undefined, undefined, { type: 'warning', text: 'automation.unmarked' }, null],
  ] as const)('%s marketing %j (%j)', (kind, status, err, tag, error) => expect(marketingTag(kind, status, err)).toEqual({ tag, error }))
})

describe('what the detail fetched', () => {
  const SERVERS = [{ sending_server: '1', name: 'Cloud' }, { sending_server: '2', name: 'Relay' }]
  it.each([
    ['2', SERVERS, 'Relay'], [2, SERVERS, 'Relay'], ['9', SERVERS, '9'], [undefined, SERVERS, ''], ['1', [], '1'],
  ])('server %j', (id, list, name) => expect(serverName(id, list)).toBe(name))

  it.each([
    [{ code: 20000, data: { detail: { content: '<p>Hi</p>' } } }, '<p>Hi</p>'],
    [{ code: 20000, data: { detail: {} } }, ''],
    [{ code: 500, data: { detail: { content: '<p>Hi</p>' } } }, ''],
    [null, ''],
  ])('mail content of %j', (reply, content) => expect(mailContentOf(reply)).toBe(content))

  it.each([
    [{ media_url: 'http://x/a.png', message: 'Hello', name: 'n' }, { media_url: 'http://x/a.png', message: 'Hello' }],
    [{ message: 'Hello' }, { media_url: '', message: 'Hello' }],
    [null, { media_url: '', message: '' }],
  ])('template %j', (reply, shown) => expect(templateShown(reply)).toEqual(shown))

  it('a continued entry parses its non-empty option texts and drops the empty or broken ones', () => {
    const entry = continuedEntry({
      create_at: '2027-01-01 10:00:00', emails_send_options: '{"name":"Again","mail_id":3}', wt_phones_send_options: '',
      emails_send_filter: '{"filter_repeated_send":"0"}', wt_phones_send_filter: 'not json', send_time_range: '9,18',
    })
    expect(entry).toEqual({
      create_at: '2027-01-01 10:00:00', emails_send_options: { name: 'Again', mail_id: 3 }, emails_send_filter: { filter_repeated_send: '0' },
      send_time_range: '9,18', emailInfo: '', wtContinueInfo: { media_url: '', message: '' },
    })
    expect(emailCard(entry)?.filter).toEqual({ filter_repeated_send: '0' })
    expect(wtCard(entry)).toBeNull()
  })
})
