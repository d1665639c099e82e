import { describe, expect, it } from 'vitest'
import type { CustomsDataSource } from '@/core/types/customs'
import { emptyMarketingForm } from '@/automation/kit/public'
import { allSourceIds, allSourceNames, allSourcesChosen, defaultQuery, idsOfNames } from '@/leads/trade/public'
import { judgeBusinessSendSetting, judeGatherSetting, marketingOptions, selectAllChannels, startRequest, syncKeyWord, type BusinessMarketingForm, type GatherState } from './gather'
import { originList } from './screenRules'

const NOW = new Date(2025, 5, 10, 12, 0)
const SOURCES: CustomsDataSource[] = originList([
  { name: '美国海关', data_source: 'us_import' }, { name: '美国海关', data_source: 'us_bol' }, { name: '印度海关', data_source: 'india_customs' },
])

function state(over: Partial<GatherState> = {}): GatherState {
  return {
    selectObj: { qm_data: false, qm_customs_data: true },
    commonSearchForm: { task_type: '1', send_type: '0', task_name: 'Shrimp' },
    qm_data_params: { searchKey: '', tags: [] },
    qm_customs_data_params: { params: defaultQuery(NOW), tags: ['sea'] },
    import_country: [], export_country: [],
    ...over,
  }
}

describe('the business collection check', () => {
  it.each([
    ['no channel', { selectObj: selectAllChannels(false) }, 'automation.selectChannelTip'],
    ['an empty name, before any channel condition', { commonSearchForm: { task_type: '1', send_type: '0', task_name: '' }, selectObj: selectAllChannels(true) }, 'automation.enterTaskNameTip'],
    ['an enterprise channel without a keyword', { selectObj: selectAllChannels(true) }, 'automationBusiness.enterEnterpriseKeyword'],
  ] as const)('refuses %s', (_name, over, warning) => {
    expect(judeGatherSetting(state(over as Partial<GatherState>), SOURCES)).toEqual({ warning })
  })

  it('accepts a name of blanks', () => {
    expect(judeGatherSetting(state({ commonSearchForm: { task_type: '1', send_type: '0', task_name: '  ' } }), SOURCES)).toHaveProperty('autoParams')
  })

  it('cleans the customs query: empty texts, lists and half ranges go, the days go as digits, every real source when none is chosen', () => {
    const s = state({ import_country: ['CN'] })
    Object.assign(s.qm_customs_data_params.params, { quantity: [100, 250], amount: [5, ''], weight: [9, 3], hs_code: '0306' })
    const checked = judeGatherSetting(s, SOURCES)
    expect(checked).toEqual({ autoParams: { cd_options_list: [{ tags: ['sea'], customs_info_dict: {
      source_type: 1, hs_code: '0306', data_source: ['us_import', 'us_bol', 'india_customs'], date: ['20220610', '20250610'],
      supplier_ex_nvl: false, supplier_ex_log: false, buyer_ex_nvl: false, buyer_ex_log: false, quantity: [100, 250], f_orig_country: ['CN'],
    } }] } })
    // The wizard's own query keeps its dates; the sources it filled stay in it.
    expect(s.qm_customs_data_params.params.date).toEqual([expect.any(Date), expect.any(Date)])
    expect(s.qm_customs_data_params.params.data_source).toEqual(['us_import', 'us_bol', 'india_customs'])
  })

  it('with no sources listed, sends an empty source list', () => {
    const checked = judeGatherSetting(state(), originList([]))
    expect(checked).toMatchObject({ autoParams: { cd_options_list: [{ customs_info_dict: { data_source: [] } }] } })
  })

  it('refuses a customs range over three years before building anything', () => {
    const s = state()
    s.qm_customs_data_params.params.date = [new Date(2021, 11, 15), new Date(2025, 0, 1)]
    expect(judeGatherSetting(s, SOURCES)).toEqual({ warning: 'automationBusiness.overThreeYears' })
  })

  it('a synced keyword reaches both channels, enterprise data first', () => {
    const s = state({ selectObj: selectAllChannels(true) })
    expect(syncKeyWord(s, { searchKey: 'shrimp', tags: ['t'] })).toBeNull()
    const checked = judeGatherSetting(s, SOURCES) as { autoParams: Record<string, unknown> }
    expect(Object.keys(checked.autoParams)).toEqual(['bd_options_list', 'cd_options_list'])
    expect(checked.autoParams.bd_options_list).toEqual([{ search_word: 'shrimp', tags: ['t'] }])
    expect(checked.autoParams.cd_options_list).toMatchObject([{ customs_info_dict: { prod_desc: 'shrimp' }, tags: ['t'] }])
  })

  it.each([
    ['an empty keyword, even with no channel', '', selectAllChannels(false), 'automation.enterKeyWordTip'],
    ['no channel', 'x', selectAllChannels(false), 'automation.selectChannelTip'],
  ])('sync refuses %s', (_name, key, selectObj, warning) => {
    expect(syncKeyWord(state({ selectObj }), { searchKey: key, tags: [] })).toBe(warning)
  })
})

describe('the source choice', () => {
  it.each([
    [['美国海关'], ['us_import', 'us_bol'], false],
    [['美国海关', '印度海关'], ['us_import', 'us_bol', 'india_customs'], false],
    [['美国海关', '美国海关', '印度海关'], ['us_import', 'us_bol', 'india_customs'], true],
    [[], [], false],
  ])('names %j give %j, select-all %s', (names, ids, all) => {
    expect(idsOfNames(SOURCES, names)).toEqual(ids)
    expect(allSourcesChosen(SOURCES, names)).toBe(all)
  })

  it('select-all chooses every entry but "全部"', () => {
    expect(allSourceNames(SOURCES)).toEqual(['美国海关', '美国海关', '印度海关'])
    expect(allSourceIds(SOURCES)).toEqual(['us_import', 'us_bol', 'india_customs'])
    expect(allSourcesChosen(SOURCES, allSourceNames(SOURCES))).toBe(true)
  })
})

const marketing = (over: Partial<BusinessMarketingForm> = {}): BusinessMarketingForm => ({
  ...emptyMarketingForm(), task_type: '2', marketing: ['wt'], sending_server: '', wt_accounts: [], template_uid: '', ...over,
})

const EMAIL = { email_name: 'Fair', sender_name: 'Ann', mail_id: 3, emails_send_limit: 10, reply: 'ann@example.com' }
const WT = { wt_name: 'Fair', sending_region: ['1'], phone_number: ['+1 555'], template_uid: 't', wt_phones_verify_limit: 1, wt_phones_send_limit: 1 }

describe('the business marketing check', () => {
  it.each([
    ['WhatsApp with nothing given: its task name first', marketing(), 'automation.wtTaskNameTip'],
    ['WhatsApp with a name: the server before the regions', marketing({ wt_name: 'Fair' }), 'automation.sendServiceTip'],
    ['WhatsApp with a name and a server: then the regions', marketing({ wt_name: 'Fair', sending_server: '1' }), 'automation.sendCountryTip'],
    ['both ways: the e-mail before the server', marketing({ marketing: ['email', 'wt'] }), 'automation.enterEmailTaskNameTip'],
    ['both ways with the e-mail and the name: the server', marketing({ marketing: ['email', 'wt'], ...EMAIL, wt_name: 'Fair' }), 'automation.sendServiceTip'],
    ['e-mail only needs no server', marketing({ marketing: ['email'], ...EMAIL }), null],
    ['no way', marketing({ marketing: [] }), 'automation.selectMarketingTip'],
    ['everything given', marketing({ ...WT, sending_server: '1' }), null],
  ])('%s', (_name, form, warning) => {
    expect(judgeBusinessSendSetting(form)).toBe(warning)
  })
})

describe('the business marketing options', () => {
  it('names the sending server in the WhatsApp campaign, after its name', () => {
    const options = marketingOptions(marketing({ ...WT, sending_server: '2' }), '2')
    expect(options.wt_phones_options).not.toHaveProperty('sending_server')
    const campaign = (options.wt_phones_options as { wt_phones_send_options: Record<string, unknown> }).wt_phones_send_options
    expect(Object.keys(campaign)).toEqual(['name', 'sending_server', 'sending_region', 'phone_number', 'template_uid'])
    expect(campaign.sending_server).toBe('2')
  })
})

describe('the start request', () => {
  const common = { task_type: '2' as const, send_type: '1' as const, task_name: 'n' }
  it.each([
    [{ startTime: '', endTime: '' }, { request: { ...common } }],
    [{ startTime: 0, endTime: 18 }, { request: { ...common, send_time_range: '0,18' } }],
    [{ startTime: '', endTime: 18 }, { warning: 'automation.selectStartTime' }],
    [{ startTime: 9, endTime: '' }, { warning: 'automation.selectEndTime' }],
  ])('hours %j', (hours, result) => {
    expect(startRequest(common, {}, hours)).toEqual(result)
  })

  it('a collect-only task carries no hours', () => {
    expect(startRequest({ ...common, task_type: '1', send_type: '0' }, {}, { startTime: 9, endTime: '' })).toEqual({ request: { ...common, task_type: '1', send_type: '0' } })
  })
})
