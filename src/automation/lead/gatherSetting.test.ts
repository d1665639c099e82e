import { describe, expect, it } from 'vitest'
import type { AreaEntry } from './areaPicker'
import {
  buildTaskSetting, emptyGatherForm, judeGatherSetting, type GatherForm,
} from './gatherSetting'
import { buildContinueRequest, judeSendSetting, sendTimeRange, sendTypeOf, startable } from '@/automation/kit/public'

const AREAS: AreaEntry[] = [
  { name: 'United States', phone_number_area_code: '1', iso_code: 'US', city_names: ['New York'] },
  { name: 'Germany', phone_number_area_code: '49', iso_code: 'DE', city_names: ['Berlin'] },
]

const form = (over: Partial<GatherForm> = {}): GatherForm => ({
  ...emptyGatherForm(), task_name: 'Coffee', channels: ['ins', 'gm'], keywords: ['coffee', ' '], country: ['1'], city: ['New York'],
  gm_areas: [['America+1', 'Alabama+1', 'Mobile+1']],
  email_name: 'Coffee(Mail Mining)', sender_name: 'Roastery', reply: 'hi@roastery.test', emails_send_limit: 50,
  email_subject: 'Hi', email_content: '<p>Hello</p>', mail_id: 7, marketing: ['email'], ...over,
})

const wtReady: Partial<GatherForm> = {
  marketing: ['wt'], wt_name: 'Coffee WT', sending_region: ['1'], phone_number: ['155'], template_uid: 't1',
  wt_phones_verify_limit: 10, wt_phones_send_limit: 5, wt_accounts: ['a'],
}

describe('the collection check', () => {
  it.each([
    [{ task_name: '', channels: [] }, 'automation.selectChannelTip'],
    [{ task_name: '', gm_areas: [] }, 'automation.enterTaskNameTip'],
    [{ task_name: '  ' }, null],
    [{ keywords: [' '], gm_areas: [] }, 'automation.enterInsTip'],
    [{ country: [] }, null],
    [{ channels: ['gm'], country: [] }, null],
    [{ gm_areas: [] }, 'automation.googleShopFinishTip'],
    [{ channels: ['ym'], country: [] }, 'automation.yandexFinishTip'],
    [{ channels: ['ym'], ym_areas: [['7', 'Kazan']] }, null],
    [{}, null],
  ] as [Partial<GatherForm>, string | null][])('%j gives %s', (over, warning) => expect(judeGatherSetting(form(over))).toBe(warning))
})

describe('the send check, in order', () => {
  it.each([
    [{ task_type: '1', marketing: [] }, null],
    [{ marketing: [] }, 'automation.selectMarketingTip'],
    [{ email_name: ' ', sender_name: '' }, 'automation.enterEmailTaskNameTip'],
    [{ sender_name: '', mail_id: null }, 'automation.sendPersonTip'],
    [{ mail_id: null, emails_send_limit: 0 }, 'automation.selectMessageTip'],
    [{ email_subject: '', email_content: '' }, null],
    [{ emails_send_limit: 0, reply: '' }, 'automation.min0Tip'],
    [{ reply: 'hi@roastery' }, 'automation.replayTip'],
    [{ reply: 'a.b+c@mail-x.example.io' }, null],
    [{ ...wtReady, email_name: '', wt_name: '' }, 'automation.wtTaskNameTip'],
    [{ ...wtReady, sending_region: [], phone_number: [] }, 'automation.sendCountryTip'],
    [{ ...wtReady, phone_number: [], template_uid: '' }, 'automation.sendPhoneTip'],
    [{ ...wtReady, template_uid: '' }, 'automation.selectWtmsgTip'],
    [{ ...wtReady, wt_phones_verify_limit: 0, wt_phones_send_limit: 0 }, 'automation.verifyNumTip'],
    [{ ...wtReady, wt_phones_send_limit: 0 }, 'automation.sendNumTip'],
    [{ ...wtReady, mail_id: null }, null],
    [{ ...wtReady, marketing: ['email', 'wt'], reply: '' }, 'automation.replayTip'],
    [{ ...wtReady, marketing: ['email', 'wt'] }, null],
  ] as [Partial<GatherForm>, string | null][])('%j gives %s', (over, warning) => expect(judeSendSetting(form(over))).toBe(warning))
})

describe('send type and hours', () => {
  it('starts with both ways of marketing ticked', () => expect(emptyGatherForm().marketing).toEqual(['email', 'wt']))

  it.each([
    ['1', ['email', 'wt'], '0'], ['2', ['email'], '1'], ['2', ['wt'], '2'], ['2', ['email', 'wt'], '3'], ['2', [], '0'],
  ] as const)('type %s ticking %j sends %s', (type, ticks, sendType) => expect(sendTypeOf(type, [...ticks])).toBe(sendType))

  it.each([
    ['', '', { range: null }], [9, 18, { range: '9,18' }], [0, 5, { range: '0,5' }],
    ['', 18, { warning: 'automation.selectStartTime' }], [9, null, { warning: 'automation.selectEndTime' }],
    // A range over midnight.
    [18, 9, { range: '18,9' }], [22, 6, { range: '22,6' }],
  ])('start %j end %j', (start, end, out) => expect(sendTimeRange(start, end)).toEqual(out))
})

describe('the start request', () => {
  it('lists one entry per keyword and country for each channel and carries only the options its send type names', () => {
    const built = buildTaskSetting(form({
      channels: ['gm', 'fb', 'ins'], startTime: 9, endTime: 17, keywords: ['coffee', 'tea'], country: ['1', '49'], city: ['New York', 'Typed'],
    }), AREAS)
    const fb = (word: string, code: string, iso: string) => ({
      search_country_code: iso, search_word: word, search_model: '1', search_phone_number_area_code: code, search_area_name: ['New York', 'Typed'],
    })
    expect(built).toEqual({ setting: {
      task_type: '2', send_type: '1', task_name: 'Coffee', send_time_range: '9,17',
      ins_options_list: [{ tag: 'coffee', search_type: 'tags' }, { tag: 'tea', search_type: 'tags' }],
      fb_options_list: [fb('coffee', '1', 'US'), fb('coffee', '49', 'DE'), fb('tea', '1', 'US'), fb('tea', '49', 'DE')],
      gm_options_list: ['coffee', 'tea'].map((k) => ({ search_word: k, area_name_list: ['Mobile'], search_mode: 1 })),
      emails_options: {
        emails_send_limit: 50, filter_repeated_send: '1', operator: '>', filter_count: 0,
        emails_send_options: {
          name: 'Coffee(Mail Mining)', sender_name: 'Roastery', reply: 'hi@roastery.test', mail_id: 7, type: 0, processed_at: '', block_list: [],
          mark: 'mollit nisi dolor anim ex',
        },
      },
    } })
    // The lists go out in the channel order, whatever order the channels were ticked in.
    expect(Object.keys((built as { setting: object }).setting).filter((k) => k.endsWith('_options_list'))).toEqual(['ins_options_list', 'fb_options_list', 'gm_options_list'])
  })

  it('sends a name of blanks as typed', () => {
    expect(buildTaskSetting(form({ task_name: '  ' }))).toMatchObject({ setting: { task_name: '  ' } })
  })

  it('a Yandex request names the chosen cities', () => {
    const built = buildTaskSetting(form({ channels: ['ym'], ym_areas: [['7', 'Kazan'], ['7', 'Moscow']] }))
    expect(built).toMatchObject({ setting: { ym_options_list: [{ search_word: 'coffee', search_area_name_list: ['Kazan', 'Moscow'] }] } })
  })

  it('a WhatsApp request carries its campaign, limits, filter and block list', () => {
    const built = buildTaskSetting(form({ ...wtReady, wt_block_text: '123 456\n789', wt_filter: { filter_repeated_send: '0', operator: '<', filter_count: 2 } }))
    expect(built).toMatchObject({ setting: { send_type: '2', wt_phones_options: {
      wt_phones_verify_limit: 10, wt_phones_send_limit: 5, filter_repeated_send: '0', operator: '<', filter_count: 2, block_list: ['123456', '789'],
      wt_phones_send_options: { name: 'Coffee WT', sending_region: ['1'], phone_number: ['155'], template_uid: 't1' },
    } } })
    // The accounts that check the numbers are the service's own list, not part of the options.
    expect((built as { setting: { wt_phones_options: object } }).setting.wt_phones_options).not.toHaveProperty('uuid_list')
    expect(built).not.toMatchObject({ setting: { emails_options: expect.anything() } })
  })

  it('the e-mail block list keeps the sender suffixes and follows the text', () => {
    const built = buildTaskSetting(form({ email_block_suffixes: ['@spam.test'], email_block_text: 'one;two，one' }))
    expect(built).toMatchObject({ setting: { emails_options: { emails_send_options: { block_list: ['@spam.test', 'one', 'two'] } } } })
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

describe('the continue request on a new setting', () => {
  it.each([
    [{ marketing: [] }, { warning: 'automation.selectMarketingTip' }],
    [{ endTime: 9 }, { warning: 'automation.selectStartTime' }],
    [{ startTime: 22, endTime: 23 }, { request: expect.objectContaining({ task_id: 7, send_type: '1', send_time_range: '22,23' }) }],
  ] as [Partial<GatherForm>, unknown][])('%j gives %j', (over, out) => expect(buildContinueRequest(form({ task_type: '1', ...over }), 7)).toEqual(out))

  it('carries only the records its send type names', () => {
    const built = buildContinueRequest(form(wtReady), 7)
    expect(built).toMatchObject({ request: { send_type: '2', wt_phones_options: expect.any(Object) } })
    expect(built).not.toMatchObject({ request: { emails_options: expect.anything() } })
  })
})
