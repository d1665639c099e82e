/*
 * Runs the front end's business wizard code and the cloud's reader against each other, with no
 * server between them. A wizard state is checked and built into a request, which the cloud then
 * reads into blocks and gathers companies by. The date test checks that both sides draw the
 * three-year line on the same day.
 */
import { describe, expect, it } from 'vitest'
import { judeGatherSetting, startRequest, type GatherState } from '../../../src/automation/business/gather.ts'
import { originList } from '../../../src/automation/business/screenRules.ts'
import { defaultQuery } from '../../../src/leads/trade/customs/query.ts'
import { businessLeadsFor } from './businessLeads.ts'
import { readBusinessSetting } from './businessSetting.ts'
import { customsSeed } from '../sms/customsSeed.ts'

/** The business wizard's start request against the cloud's reader: what one sends, the other reads and gathers by. */

const NOW = new Date(2026, 11, 31, 12, 0)

/**
 * Builds a fresh valid state for each call and lets the callback change it in place. The fixed NOW
 * keeps the default customs range from moving with the clock.
 */
function wizard(over: (s: GatherState) => void): GatherState {
  const state: GatherState = {
    selectObj: { qm_data: true, qm_customs_data: true },
    commonSearchForm: { task_type: '1', send_type: '0', task_name: 'Shrimp' },
    qm_data_params: { searchKey: 'purchasing manager', tags: [] },
    qm_customs_data_params: { params: defaultQuery(NOW), tags: [] },
    import_country: [], export_country: [],
  }
  over(state)
  return state
}

/**
 * Either wizard step can answer with a warning instead of a result; throwing it makes a refused
 * state fail the test under its warning text. The JSON round trip leaves what a real request body
 * would carry: undefined fields vanish and the result shares no objects with the state.
 */
const request = (state: GatherState) => {
  const checked = judeGatherSetting(state, originList(customsSeed().sources))
  if ('warning' in checked) throw new Error(checked.warning)
  const built = startRequest(state.commonSearchForm, checked.autoParams)
  if ('warning' in built) throw new Error(built.warning)
  return JSON.parse(JSON.stringify(built.request)) as Record<string, unknown>
}

describe('the business start request, sent and read', () => {
  it.each([
    ['a product and the default range', (s: GatherState) => { s.qm_customs_data_params.params.prod_desc = 'frozen shrimp' }],
    ['a destination and a quantity range', (s: GatherState) => {
      // The destination belongs to the state itself, while the quantity range sits inside the
      // customs query params.
      s.export_country = ['IN']
      Object.assign(s.qm_customs_data_params.params, { quantity: [1000, 20000] })
    }],
    ['one chosen source', (s: GatherState) => { s.qm_customs_data_params.params.data_source = ['vietnam_customs'] }],
  ])('%s: accepted, and both channels find companies by it', (_name, change) => {
    const body = request(wizard(change))
    expect(readBusinessSetting(body)).toHaveProperty('blocks')
    const found = businessLeadsFor('cd', body)
    expect(found.length).toBeGreaterThan(0)
    expect(businessLeadsFor('bd', body).length).toBeGreaterThan(0)
  })

  it('a range the wizard takes as three years the cloud takes too, and one day more neither', () => {
    const pass = wizard((s) => { s.qm_customs_data_params.params.date = [new Date(2021, 2, 15), new Date(2024, 2, 15)] })
    expect(readBusinessSetting(request(pass))).toHaveProperty('blocks')
    const over = wizard((s) => { s.qm_customs_data_params.params.date = [new Date(2021, 2, 15), new Date(2024, 2, 16)] })
    expect(() => request(over)).toThrow('automationBusiness.overThreeYears')
    const sent = request(pass) as { cd_options_list: { customs_info_dict: { date: string[] } }[] }
    // The wizard would refuse this pair, so it is written into the built body to reach the cloud's
    // own check. From 20210315 the limit is 20240315, and 20240316 is one day past it.
    sent.cd_options_list[0]!.customs_info_dict.date = ['20210315', '20240316']
    expect(readBusinessSetting(sent)).toBe('海关数据时间段选择最多不能超过三年')
  })
})
