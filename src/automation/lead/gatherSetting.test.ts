import { describe, expect, it } from 'vitest'
import { buildTaskSetting, emptyGatherForm, judeGatherSetting, judeSendSetting, sendTimeRange, sendTypeOf, startable, type GatherForm } from './gatherSetting'

const form = (over: Partial<GatherForm> = {}): GatherForm => ({
  ...emptyGatherForm(), task_name: 'Coffee', channels: ['ins', 'gm'], keywords: ['coffee', ' '], country: 'US',
  email_subject: 'Hi', email_content: '<p>Hello</p>', ...over,
})

describe('the collection check', () => {
  it.each([
    [{ task_name: ' ', channels: [] }, 'automation.enterTaskName'],
    [{ channels: [], keywords: [] }, 'automation.selectChannel'],
    [{ keywords: [' '], country: '' }, 'automation.enterKeyword'],
    [{ country: '' }, 'automation.selectCountry'],
    [{}, null],
  ] as [Partial<GatherForm>, string | null][])('%j gives %s', (over, warning) => expect(judeGatherSetting(form(over))).toBe(warning))
})

describe('the send check', () => {
  it.each([
    [{ task_type: '1', marketing: [] }, null],
    [{ marketing: [] }, 'automation.selectMarketing'],
    [{ email_subject: '' }, 'automation.enterEmail'],
    [{ marketing: ['wt'], wt_content: '' }, 'automation.selectWtAccount'],
    [{ marketing: ['wt'], wt_accounts: ['a'] }, 'automation.enterWtContent'],
    [{ marketing: ['email', 'wt'], wt_accounts: ['a'], wt_content: 'x' }, null],
  ] as [Partial<GatherForm>, string | null][])('%j gives %s', (over, warning) => expect(judeSendSetting(form(over))).toBe(warning))
})

describe('send type and hours', () => {
  it.each([
    ['1', ['email', 'wt'], '0'], ['2', ['email'], '1'], ['2', ['wt'], '2'], ['2', ['email', 'wt'], '3'], ['2', [], '0'],
  ] as const)('type %s ticking %j sends %s', (type, ticks, sendType) => expect(sendTypeOf(type, [...ticks])).toBe(sendType))

  it.each([
    ['', '', { range: null }], [9, 18, { range: '9,18' }], [0, 5, { range: '0,5' }],
    ['', 18, { warning: 'automation.selectStartTime' }], [9, null, { warning: 'automation.selectEndTime' }],
    [18, 9, { warning: 'automation.timeRangeReversed' }],
  ])('start %j end %j', (start, end, out) => expect(sendTimeRange(start, end)).toEqual(out))
})

describe('the start request', () => {
  it('lists the keywords for each channel and carries only the options its send type names', () => {
    expect(buildTaskSetting(form({ startTime: 9, endTime: 17 }))).toEqual({ setting: {
      task_type: '2', send_type: '1', task_name: 'Coffee', send_time_range: '9,17',
      ins_options_list: [{ keyword: 'coffee', country: 'US' }], gm_options_list: [{ keyword: 'coffee', country: 'US' }],
      emails_options: { subject: 'Hi', content: '<p>Hello</p>' },
    } })
  })

  it('a collect-only request has no marketing options or hours', () => {
    const built = buildTaskSetting(form({ task_type: '1', startTime: 9, endTime: 17 }))
    expect(built).toEqual({ setting: expect.not.objectContaining({ emails_options: expect.anything(), send_time_range: expect.anything() }) })
    expect(built).toMatchObject({ setting: { send_type: '0' } })
  })

  it('a collect-only setting starts without an empty emails_options', () => {
    expect(startable({ task_type: '1', send_type: '0', task_name: 'x', emails_options: {} })).not.toHaveProperty('emails_options')
    expect(startable({ task_type: '2', send_type: '1', task_name: 'x', emails_options: {} })).toHaveProperty('emails_options')
  })
})
