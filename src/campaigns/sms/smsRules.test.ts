/*
 * Checks the rules behind the SMS forms and the report as plain functions, without mounting a
 * component or stubbing the gateway. Texts go through the message counter, found numbers through
 * the cleaning and range helpers, and form values through the builders of the request bodies.
 * Report rows pass through the text filter and the status tags. Several of these helpers come from
 * the wtapi folder, so a change made there for WhatsApp can fail here. The cases are independent
 * and need no order.
 */
import { describe, expect, it } from 'vitest'
import type { SendingRegion } from '@/core/types/smsGateway'
import { cleanedNumbers, positionSlice, recipientsText } from '../wtapi/recipients'
import { reportStatusTags } from '../wtapi/statusTags'
import { countMessages } from './segments'
import { campaignBody, fastBody, shownRows, type CampaignForm } from './smsCampaign'

const plain = (n: number) => 'a'.repeat(n)
/**
 * One Chinese character followed by n - 1 letters: n code units in all, since that character takes
 * a single unit.
 */
const special = (n: number) => `中${'a'.repeat(n - 1)}`

describe('message counter', () => {
  // The last two columns are the messages and the characters left. With a special character a
  // segment holds 70: 71 units need 2 messages and leave 140 - 71 = 69. The accented text has 100
  // units, so a campaign counts 2 messages with 40 left, while a fast send, which looks for
  // Chinese characters only, counts 1 with 60 left. The emoji takes 2 units, and 2 + 68 fills one
  // segment exactly.
  it.each<[string, string, 'fast' | 'campaign', boolean, number, number]>([
    ['an empty text', '', 'fast', false, 1, 160],
    ['160 plain letters', plain(160), 'fast', false, 1, 0],
    ['161 plain letters', plain(161), 'fast', false, 2, 159],
    ['320 plain letters', plain(320), 'campaign', false, 2, 0],
    ['321 plain letters', plain(321), 'campaign', false, 3, 159],
    ['a Chinese character among 70 letters', special(71), 'fast', true, 2, 69],
    ['70 characters with a Chinese one', special(70), 'campaign', true, 1, 0],
    ['an accented letter in a campaign', `é${plain(99)}`, 'campaign', true, 2, 40],
    ['an accented letter in a fast send', `é${plain(99)}`, 'fast', false, 1, 60],
    ['an emoji counts its two code units', `😀${plain(68)}`, 'campaign', true, 1, 0],
    ['braces are plain', `{}${plain(158)}`, 'fast', false, 1, 0],
  ])('%s (%s form)', (_name, text, form, isSpecial, messages, left) => {
    expect(countMessages(text, form)).toMatchObject({ special: isSpecial, messages, left })
  })
})

describe('recipients from a count and the range', () => {
  const found = ['+49 151 0000 0001', '12345', '4915100000002', '4915100000003']
  // '12345' is dropped before positions are counted, so position 2 is 4915100000002. An end of 9
  // stops at the last number, and a start of 4 in a list of three gives an empty text. Only
  // recipientsText ends with a TAB.
  it('the count fills the cleaned numbers; a range picks from the same cleaned list', () => {
    expect(recipientsText(found)).toBe('4915100000001\t4915100000002\t4915100000003\t')
    const cleaned = cleanedNumbers(found)
    expect(positionSlice(cleaned, 1, cleaned.length)).toBe('4915100000001\t4915100000002\t4915100000003')
    expect(positionSlice(cleaned, 2, 9)).toBe('4915100000002\t4915100000003')
    expect(positionSlice(cleaned, 4, '')).toBe('')
  })
})

const regions: SendingRegion[] = [
  { name: 'ALL', sending_region: '0' } as SendingRegion,
  { name: 'Germany', sending_region: '49' } as SendingRegion,
  { name: 'France', sending_region: '33' } as SendingRegion,
]
/**
 * A valid form whose fields a case can override. The schedule is off but already has a day and a
 * time, which the test for the switched-off schedule relies on. Month 0 is January, hence
 * '2027-01-05' below.
 */
const form = (over: Partial<CampaignForm> = {}): CampaignForm => ({
  name: 'n', recipients: '491\t492', message: 'm', server: '1', senderId: '', regions: ['49'], regionOptions: regions,
  schedule: { schedule: false, schedule_date: new Date(2027, 0, 5), schedule_time: '10:15' }, ...over,
})

describe('campaign body', () => {
  // For ['0', '49'] the result follows the order of the options: '0' itself is left out and '49'
  // appears once although it was also chosen. Each case compares only the fields it names.
  it.each([
    ['ALL expands to every region once', form({ regions: ['0', '49'] }), { sending_region: ['49', '33'] }],
    ['chosen regions as they are', form({ regions: ['33'] }), { sending_region: ['33'] }],
    ['choices as lists, none as empty', form({ senderId: '' }), { sender_id: [], sending_server: ['1'], delimiter: 'new_line', recipients: '491\t492' }],
    ['schedule fields while on', form({ schedule: { schedule: true, schedule_date: new Date(2027, 0, 5), schedule_time: '10:15' } }),
      { schedule: true, schedule_date: '2027-01-05', schedule_time: '10:15' }],
  ])('%s', (_name, input, fields) => {
    const result = campaignBody(input)
    expect(result.ok).toBe(true)
    // The check narrows the union for TypeScript; a result that isn't ok has already failed on the
    // line before.
    if (result.ok) expect(result.body).toMatchObject(fields)
  })

  it('no schedule field while the switch is off, whatever was picked', () => {
    const result = campaignBody(form())
    // A result that isn't ok would make this expression false, which differs from the empty list,
    // so the test can't pass by accident.
    expect(result.ok && Object.keys(result.body).filter((k) => k.startsWith('schedule'))).toEqual([])
  })

  it('a schedule without a day is not sent', () => {
    expect(campaignBody(form({ schedule: { schedule: true, schedule_date: null, schedule_time: '10:15' } }))).toEqual({ ok: false, reason: 'noScheduleDay' })
  })

  it('one SMS sends unmade choices as empty lists', () => {
    // Covers both forms a choice can take: an empty array stays empty, and a single string such as
    // '49' becomes a list of one.
    expect(fastBody({ recipient: '491', message: 'hi', server: [], region: '49', senderId: '2' }))
      .toEqual({ sending_server: [], sending_region: ['49'], message: 'hi', recipient: '491', sender_id: ['2'] })
  })
})

describe('report rows', () => {
  const rows = [
    { from: '+4930', to: '491', cost: 0, status: 'Delivered' },
    { from: '4930', to: '+33 1', cost: '0.03', status: 'failed' },
    { from: '', to: '', cost: 0, status: '' },
  ]
  // The last column holds the indexes of the rows kept. The third row has only empty texts and a
  // 0, so even an empty filter drops it. The filter '0' keeps the first two rows because '4930'
  // contains it, not because of the first row's cost of 0.
  it.each([
    ['a plus prefix', '+', [0, 1]],
    ['a number field by its text', '0.03', [1]],
    ['case counts', 'delivered', []],
    ['empty filter keeps rows with any value', '', [0, 1]],
    ['0 fields are not looked at', '0', [0, 1]],
  ])('%s', (_name, filter, kept) => {
    expect(shownRows(rows, filter)).toEqual(kept.map((i) => rows[i]))
  })

  // 'undelivered' contains 'delivered' but must give only its own tag, and 'failed HTTP 500' is
  // recognised despite the text after the word. 'delivered' is tagged on a campaign row and gets
  // no tag on a message row.
  it.each([
    ['undelivered', 'message', ['sms.notDelivered']],
    ['failed HTTP 500', 'message', ['sms.fail']],
    ['read', 'message', ['sms.read']],
    ['delivered', 'campaign', ['sms.paid']],
    ['delivered', 'message', []],
  ] as const)('status %s on a %s row', (status, row, keys) => {
    expect(reportStatusTags(status, row).map((t) => t.key)).toEqual(keys)
  })
})
