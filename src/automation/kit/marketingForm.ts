import type { ContinueRequest, TaskSetting } from '@/core/types/autoTask'
import { defaultFilter, emailBlockList, REPLY_PATTERN, wtBlockList, type MarketFilter } from './marketingOptions'

/** What the marketing panel edits: the ways ticked, the e-mail and WhatsApp campaigns, their filters and limits, the hours. */
export interface MarketingForm {
  task_name: string
  task_type: '1' | '2'
  /** Marketing ways ticked: e-mail and WhatsApp. */
  marketing: ('email' | 'wt')[]
  email_name: string
  sender_name: string
  reply: string
  /** The chosen mail content, which also fills the subject and the content. */
  mail_id: number | null
  email_subject: string
  email_content: string
  /** "@" and a suffix, from the sender settings. */
  email_block_suffixes: string[]
  email_block_text: string
  email_filter: MarketFilter
  emails_send_limit: number
  wt_name: string
  sending_region: string[]
  phone_number: string[]
  template_uid: string
  wt_block_text: string
  wt_filter: MarketFilter
  wt_phones_verify_limit: number
  wt_phones_send_limit: number
  wt_accounts: string[]
  startTime: number | '' | null
  endTime: number | '' | null
}

/** A new panel's form: both ways ticked, the campaigns empty. */
export const emptyMarketingForm = (): MarketingForm => ({
  task_name: '', task_type: '2', marketing: ['email', 'wt'],
  email_name: '', sender_name: '', reply: '', mail_id: null, email_subject: '', email_content: '', email_block_suffixes: [], email_block_text: '',
  email_filter: defaultFilter(), emails_send_limit: 0,
  wt_name: '', sending_region: [], phone_number: [], template_uid: '', wt_block_text: '', wt_filter: defaultFilter(),
  wt_phones_verify_limit: 0, wt_phones_send_limit: 0, wt_accounts: [], startTime: '', endTime: '',
})

/** The send type of the ticked marketing ways; "0" whenever the task only collects. */
export function sendTypeOf(taskType: MarketingForm['task_type'], marketing: MarketingForm['marketing']): TaskSetting['send_type'] {
  if (taskType === '1') return '0'
  const mail = marketing.includes('email')
  const wt = marketing.includes('wt')
  return mail && wt ? '3' : mail ? '1' : wt ? '2' : '0'
}

const chosen = (v: unknown) => v !== '' && v !== null && v !== undefined

/** The hour range "start,end", null when neither is chosen, or the text key of the warning. */
export function sendTimeRange(start: unknown, end: unknown): { range: string | null } | { warning: string } {
  if (!chosen(start) && !chosen(end)) return { range: null }
  if (!chosen(start)) return { warning: 'automation.selectStartTime' }
  if (!chosen(end)) return { warning: 'automation.selectEndTime' }
  // A start later than the end is a range over midnight; the panel refuses two equal hours itself.
  return { range: `${String(start)},${String(end)}` }
}

/** A check of the marketing part: the way it belongs to, when it fails, and its warning's text key. */
export type SendCheck<F extends MarketingForm = MarketingForm> = readonly [kind: 'email' | 'wt', fails: (f: F) => boolean, warning: string]

export const SEND_CHECKS: readonly SendCheck[] = [
  ['email', (f) => f.email_name.trim() === '', 'automation.enterEmailTaskNameTip'],
  ['email', (f) => f.sender_name.trim() === '', 'automation.sendPersonTip'],
  ['email', (f) => f.mail_id === null, 'automation.selectMessageTip'],
  ['email', (f) => !(f.emails_send_limit > 0), 'automation.min0Tip'],
  ['email', (f) => !REPLY_PATTERN.test(f.reply), 'automation.replayTip'],
  ['wt', (f) => f.wt_name.trim() === '', 'automation.wtTaskNameTip'],
  ['wt', (f) => f.sending_region.length === 0, 'automation.sendCountryTip'],
  ['wt', (f) => f.phone_number.length === 0, 'automation.sendPhoneTip'],
  ['wt', (f) => f.template_uid === '', 'automation.selectWtmsgTip'],
  ['wt', (f) => !(f.wt_phones_verify_limit >= 1), 'automation.verifyNumTip'],
  ['wt', (f) => !(f.wt_phones_send_limit >= 1), 'automation.sendNumTip'],
]

/** The first failing check of the marketing part, as a text key, or null: the e-mail form's, then the WhatsApp form's. */
export function judeSendSetting<F extends MarketingForm>(form: F, checks: readonly SendCheck<F>[] = SEND_CHECKS): string | null {
  if (form.task_type === '1') return null
  if (form.marketing.length === 0) return 'automation.selectMarketingTip'
  const failed = checks.find(([kind, fails]) => form.marketing.includes(kind) && fails(form))
  return failed ? failed[2] : null
}

const filterOf = (f: MarketFilter) => ({ filter_repeated_send: f.filter_repeated_send, operator: f.operator, filter_count: f.filter_count })

/** The fixed mark that every mail task carries. */
export const MAIL_TASK_MARK = 'mollit nisi dolor anim ex'

/** The e-mail options: the quantity and the filter, with the mail campaign nested as a mail task's fields. */
export function emailsOptions(form: MarketingForm): Record<string, unknown> {
  return {
    emails_send_limit: form.emails_send_limit, ...filterOf(form.email_filter),
    emails_send_options: {
      name: form.email_name, sender_name: form.sender_name, reply: form.reply, mail_id: form.mail_id, type: 0, processed_at: '',
      block_list: emailBlockList(form.email_block_suffixes, form.email_block_text), mark: MAIL_TASK_MARK,
    },
  }
}

/** The WhatsApp options: the limits, the filter and the block list, with the campaign nested; `extra` joins the campaign after its name. */
export function wtPhonesOptions(form: MarketingForm, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    wt_phones_verify_limit: form.wt_phones_verify_limit, wt_phones_send_limit: form.wt_phones_send_limit, ...filterOf(form.wt_filter),
    block_list: wtBlockList(form.wt_block_text),
    wt_phones_send_options: { name: form.wt_name, ...extra, sending_region: [...form.sending_region], phone_number: [...form.phone_number], template_uid: form.template_uid },
  }
}

/** A continue-marketing request on a new setting, or the text key of the first failing check. */
export function buildContinueRequest(form: MarketingForm, taskId: ContinueRequest['task_id']): { request: ContinueRequest } | { warning: string } {
  const marketing = { ...form, task_type: '2' as const }
  const warning = judeSendSetting(marketing)
  if (warning) return { warning }
  const hours = sendTimeRange(form.startTime, form.endTime)
  if ('warning' in hours) return hours
  const send_type = sendTypeOf('2', form.marketing)
  const request: ContinueRequest = { task_id: taskId, send_type }
  if (send_type === '1' || send_type === '3') request.emails_options = emailsOptions(form)
  if (send_type === '2' || send_type === '3') request.wt_phones_options = wtPhonesOptions(form)
  if (hours.range) request.send_time_range = hours.range
  return { request }
}

/** A setting ready to send: a collect-only setting drops an empty `emails_options`. */
export function startable(setting: TaskSetting): TaskSetting {
  const next = { ...setting }
  if (next.task_type === '1' && next.emails_options && Object.keys(next.emails_options).length === 0) delete next.emails_options
  return next
}
