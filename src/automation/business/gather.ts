import type { BusinessTaskSetting, CustomsOption, EnterpriseOption } from '@/core/types/autoTask'
import type { CustomsDataSource } from '@/core/types/customs'
import { emailsOptions, judeSendSetting, SEND_CHECKS, sendTimeRange, wtPhonesOptions, type MarketingForm, type SendCheck } from '@/automation/kit/public'
import { allSourceIds, dayRange, defaultQuery, prams_handler, type CustomsQuery } from '@/leads/trade/public'
import { customsRangeRefusal } from './customsRange'

/** The wizard's channel keys. */
export type WizardChannel = 'qm_data' | 'qm_customs_data'

/** What the collection check reads of the wizard. */
export interface GatherState {
  selectObj: Record<WizardChannel, boolean>
  commonSearchForm: { task_type: '1' | '2'; send_type: BusinessTaskSetting['send_type']; task_name: string }
  qm_data_params: { searchKey: string; tags: string[] }
  qm_customs_data_params: { params: CustomsQuery; tags: string[] }
  import_country: string[]
  export_country: string[]
}

/** The option lists a passed check puts into the start request, and the marketing options. */
export type AutoParams = Pick<BusinessTaskSetting, 'bd_options_list' | 'cd_options_list' | 'emails_options' | 'wt_phones_options'>

export const emptyCustomsParams = (now: Date) => ({ params: defaultQuery(now), tags: [] as string[] })

/** The channel boxes after "All" changed: both follow it. */
export const selectAllChannels = (on: boolean): Record<WizardChannel, boolean> => ({ qm_data: on, qm_customs_data: on })

/**
 * "Sync Settings": the common keyword and tags go into each ticked channel. The text key of
 * the warning when there is no keyword or no channel ticked; the keyword is checked first.
 */
export function syncKeyWord(state: GatherState, common: { searchKey: string; tags: string[] }): string | null {
  if (common.searchKey === '') return 'automation.enterKeyWordTip'
  if (!state.selectObj.qm_data && !state.selectObj.qm_customs_data) return 'automation.selectChannelTip'
  if (state.selectObj.qm_data) state.qm_data_params = { searchKey: common.searchKey, tags: [...common.tags] }
  if (state.selectObj.qm_customs_data) {
    state.qm_customs_data_params.params.prod_desc = common.searchKey
    state.qm_customs_data_params.tags = [...common.tags]
  }
  return null
}

/** The customs query as the start request carries it: chosen areas, days as digits, cleaned. */
export function customsInfo(query: CustomsQuery, origins: readonly string[], destinations: readonly string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = {
    ...query, data_source: [...new Set(query.data_source)], f_orig_country: [...origins], f_dest_country: [...destinations],
    date: dayRange(query.date!), quantity: [...query.quantity], amount: [...query.amount], weight: [...query.weight], teu: [...query.teu],
  }
  return prams_handler(copy)
}

/**
 * The collection check: channels, then the name, then each ticked channel in a fixed order,
 * enterprise data first. It answers the option lists, or the text key of the first refusal.
 * An empty source choice is filled, in the wizard's own query, with every real source.
 */
export function judeGatherSetting(state: GatherState, sources: readonly CustomsDataSource[]): { autoParams: AutoParams } | { warning: string } {
  if (!state.selectObj.qm_data && !state.selectObj.qm_customs_data) return { warning: 'automation.selectChannelTip' }
  if (state.commonSearchForm.task_name === '') return { warning: 'automation.enterTaskNameTip' }
  const autoParams: AutoParams = {}
  if (state.selectObj.qm_data) {
    if (state.qm_data_params.searchKey === '') return { warning: 'automationBusiness.enterEnterpriseKeyword' }
    const entry: EnterpriseOption = { search_word: state.qm_data_params.searchKey, tags: [...state.qm_data_params.tags] }
    autoParams.bd_options_list = [entry]
  }
  if (state.selectObj.qm_customs_data) {
    const query = state.qm_customs_data_params.params
    const refusal = customsRangeRefusal(query.date)
    if (refusal) return { warning: refusal }
    if (query.data_source.length === 0) query.data_source = allSourceIds(sources)
    query.data_source = [...new Set(query.data_source)]
    const entry: CustomsOption = { customs_info_dict: customsInfo(query, state.import_country, state.export_country), tags: [...state.qm_customs_data_params.tags] }
    autoParams.cd_options_list = [entry]
  }
  return { autoParams }
}

/** The marketing part of the business wizard and continue dialogs: the lead panel's form and the sending server. */
export type BusinessMarketingForm = MarketingForm & { sending_server: string }

/** The lead checks, with the sending server checked after the WhatsApp task's name (its first check) and before its regions. */
const afterWtName = SEND_CHECKS.findIndex(([kind]) => kind === 'wt') + 1
const BUSINESS_SEND_CHECKS: readonly SendCheck<BusinessMarketingForm>[] = [
  ...SEND_CHECKS.slice(0, afterWtName),
  ['wt', (f) => f.sending_server === '', 'automation.sendServiceTip'],
  ...SEND_CHECKS.slice(afterWtName),
]

/** The business marketing check: the lead checks in their order, the sending server among them. */
export const judgeBusinessSendSetting = (form: BusinessMarketingForm): string | null => judeSendSetting(form, BUSINESS_SEND_CHECKS)

/** The marketing options of a passed marketing check, by the send type. */
export function marketingOptions(form: BusinessMarketingForm, sendType: string): Pick<AutoParams, 'emails_options' | 'wt_phones_options'> {
  const options: Pick<AutoParams, 'emails_options' | 'wt_phones_options'> = {}
  if (sendType === '1' || sendType === '3') options.emails_options = emailsOptions(form)
  if (sendType === '2' || sendType === '3') options.wt_phones_options = wtPhonesOptions(form, { sending_server: form.sending_server })
  return options
}

/**
 * The start request: the common form, then the option lists; a marketing task also its hours.
 * The text key of the hours' warning when only one end is chosen.
 */
export function startRequest(common: GatherState['commonSearchForm'], autoParams: AutoParams, hours?: { startTime: unknown; endTime: unknown }):
  { request: BusinessTaskSetting } | { warning: string } {
  const request: BusinessTaskSetting = { ...common, ...autoParams }
  if (common.task_type === '1' || !hours) return { request }
  const range = sendTimeRange(hours.startTime, hours.endTime)
  if ('warning' in range) return range
  if (range.range) request.send_time_range = range.range
  return { request }
}
