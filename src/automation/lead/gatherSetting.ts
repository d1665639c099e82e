import type { ChannelOption, LeadChannel, TaskSetting } from '@/core/types/autoTask'

/** The wizard's form: what to collect, where, and how to market it. */
export interface GatherForm {
  task_name: string
  task_type: '1' | '2'
  channels: LeadChannel[]
  keywords: string[]
  country: string
  /** Marketing ways ticked: e-mail and WhatsApp. */
  marketing: ('email' | 'wt')[]
  email_subject: string
  email_content: string
  wt_content: string
  wt_accounts: string[]
  startTime: number | '' | null
  endTime: number | '' | null
}

export const emptyGatherForm = (): GatherForm => ({
  task_name: '', task_type: '2', channels: [], keywords: [], country: '', marketing: ['email'],
  email_subject: '', email_content: '', wt_content: '', wt_accounts: [], startTime: '', endTime: '',
})

/** The send type of the ticked marketing ways; "0" whenever the task only collects. */
export function sendTypeOf(taskType: GatherForm['task_type'], marketing: GatherForm['marketing']): TaskSetting['send_type'] {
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
  if (Number(start) >= Number(end)) return { warning: 'automation.timeRangeReversed' }
  return { range: `${String(start)},${String(end)}` }
}

/** The first failing check of the collection part, as a text key, or null: name, channel, keyword, region. */
export function judeGatherSetting(form: GatherForm): string | null {
  if (form.task_name.trim() === '') return 'automation.enterTaskName'
  if (form.channels.length === 0) return 'automation.selectChannel'
  if (form.keywords.every((k) => k.trim() === '')) return 'automation.enterKeyword'
  if (form.country === '') return 'automation.selectCountry'
  return null
}

/** The first failing check of the marketing part, as a text key, or null. */
export function judeSendSetting(form: GatherForm): string | null {
  if (form.task_type === '1') return null
  if (form.marketing.length === 0) return 'automation.selectMarketing'
  if (form.marketing.includes('email') && (form.email_subject.trim() === '' || form.email_content.trim() === '')) return 'automation.enterEmail'
  if (form.marketing.includes('wt') && form.wt_accounts.length === 0) return 'automation.selectWtAccount'
  if (form.marketing.includes('wt') && form.wt_content.trim() === '') return 'automation.enterWtContent'
  return null
}

/**
 * The start request of the form, or the text key of the first failing check. A request carries
 * only the option records its `send_type` names.
 */
export function buildTaskSetting(form: GatherForm): { setting: TaskSetting } | { warning: string } {
  const refusal = judeGatherSetting(form) ?? judeSendSetting(form)
  if (refusal) return { warning: refusal }
  const hours = form.task_type === '2' ? sendTimeRange(form.startTime, form.endTime) : { range: null }
  if ('warning' in hours) return hours
  const send_type = sendTypeOf(form.task_type, form.marketing)
  const options: ChannelOption[] = form.keywords.map((k) => k.trim()).filter(Boolean).map((keyword) => ({ keyword, country: form.country }))
  const setting: TaskSetting = { task_type: form.task_type, send_type, task_name: form.task_name.trim() }
  for (const channel of form.channels) setting[`${channel}_options_list`] = options.map((o) => ({ ...o }))
  if (send_type === '1' || send_type === '3') setting.emails_options = { subject: form.email_subject, content: form.email_content }
  if (send_type === '2' || send_type === '3') setting.wt_phones_options = { uuid_list: [...form.wt_accounts], content: form.wt_content }
  if (hours.range) setting.send_time_range = hours.range
  return { setting }
}

/** A setting ready to send: a collect-only setting drops an empty `emails_options`. */
export function startable(setting: TaskSetting): TaskSetting {
  const next = { ...setting }
  if (next.task_type === '1' && next.emails_options && Object.keys(next.emails_options).length === 0) delete next.emails_options
  return next
}
