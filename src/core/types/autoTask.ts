/** Records of the automation task service, shared by the lead and business automation screens. */

/** Collection: "1" collecting, "2" collected, "3" closed by the user, "4" failed. */
export const COLLECTING_STATUSES = ['1', '2', '3', '4'] as const
export type CollectingStatus = (typeof COLLECTING_STATUSES)[number]

/**
 * A marketing (e-mail or WhatsApp, first or continued): "1" running, "2" done, "3" e-mail points
 * too low or the WhatsApp number check failed, "5" failed with its reason; "" not marketed.
 */
export const MARKETING_STATUSES = ['', '1', '2', '3', '5'] as const
export type MarketingStatus = (typeof MARKETING_STATUSES)[number]

/** A channel block or keyword row: "0" and "1" collecting, "2" finished, "3" closed, "4" failed. */
export const CHANNEL_STATUSES = ['0', '1', '2', '3', '4'] as const
export type ChannelStatus = (typeof CHANNEL_STATUSES)[number]

/** One collection channel of a task: its status and what it collected. */
export interface ChannelBlock {
  status?: string
  err_msg?: string
  emails_result_counts?: number
  phones_result_counts?: number
  task_key_status_list?: Record<string, unknown>[]
}

/** The channel members of a lead task row. */
export const LEAD_CHANNELS = ['ins', 'fb', 'gs', 'gm', 'ym'] as const
export type LeadChannel = (typeof LEAD_CHANNELS)[number]

/** One row of a task list, also a row pushed by the progress socket. */
export interface AutomateTask {
  task_id: string | number
  task_name?: string
  task_type?: string
  send_type?: string
  collecting_status?: string
  marketing_emails_status?: string
  marketing_wt_status?: string
  task_emails_result_counts?: number
  task_phones_result_counts?: number
  task_emails_filter_counts?: number
  task_phones_filter_counts?: number
  create_at?: string
  task_setting?: string
  emails_send_options?: string
  ins?: ChannelBlock
  fb?: ChannelBlock
  gs?: ChannelBlock
  gm?: ChannelBlock
  ym?: ChannelBlock
  [field: string]: unknown
}

/**
 * One entry of a channel's option list: what to look for and where. The keyword sits in `tag` or
 * `username` (Instagram) or `search_word`; the places in the channel's own fields.
 */
export interface ChannelOption {
  search_word?: string
  tag?: string
  username?: string
  search_type?: string
  [field: string]: unknown
}

/** What a start request (and the saved setting) holds besides its channels' option lists. */
export interface TaskSettingBase {
  task_type: '1' | '2'
  send_type: '0' | '1' | '2' | '3'
  task_name: string
  emails_options?: Record<string, unknown>
  wt_phones_options?: Record<string, unknown>
  send_time_range?: string
  automate_type?: '1' | '2'
}

/** The body of a start request, also the saved setting. */
export interface TaskSetting extends TaskSettingBase {
  ins_options_list?: ChannelOption[]
  fb_options_list?: ChannelOption[]
  gs_options_list?: ChannelOption[]
  gm_options_list?: ChannelOption[]
  ym_options_list?: ChannelOption[]
}

export interface ContinueRequest {
  task_id: string | number
  send_type: string
  emails_options?: Record<string, unknown>
  wt_phones_options?: Record<string, unknown>
  send_time_range?: string
}

/** A result record: callers read its `data`. */
export interface TaskResult<T> { data?: T; code?: number }

export interface TaskPage { results: AutomateTask[]; total: number }

/** A WhatsApp account logged in to check collected numbers: its login code and its number. */
export interface WtAccount { uuid: string; phone: string }

/** The channel members of a business task row: enterprise data and customs data. */
export const BUSINESS_CHANNELS = ['bd', 'cd'] as const
export type BusinessChannel = (typeof BUSINESS_CHANNELS)[number]

/** A row of the business task list, also pushed on the business progress socket. */
export interface BusinessTask extends AutomateTask {
  bd?: ChannelBlock
  cd?: ChannelBlock
}

/** An enterprise-data option entry: one keyword and the tags its companies get. */
export interface EnterpriseOption { search_word: string; tags: string[] }
/** A customs-data option entry: the cleaned customs query and the tags. */
export interface CustomsOption { customs_info_dict: Record<string, unknown>; tags: string[] }

/** The body of a business start request, also the saved business setting. */
export interface BusinessTaskSetting extends TaskSettingBase {
  bd_options_list?: EnterpriseOption[]
  cd_options_list?: CustomsOption[]
}

export interface BusinessTaskPage { results: BusinessTask[]; total: number }
