import { mailCampaignOf, wtCampaignOf } from './marketingStep.ts'

/** The marketing fields a detail or a continued entry shows beside its option texts, read from the options the task was given. */

type Options = Record<string, unknown>

const record = (v: unknown): Options | null => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Options) : null)
const whole = (v: unknown): number => (Number.isInteger(Number(v)) ? Number(v) : 0)

const filterOf = (o: Options) => JSON.stringify({
  filter_repeated_send: o.filter_repeated_send === '0' ? '0' : '1',
  operator: ['>', '=', '<'].includes(String(o.operator)) ? String(o.operator) : '>',
  filter_count: whole(o.filter_count),
})

/** Each marketing's filter as JSON text and its limits, only for the marketing the options name. */
export function marketingFields(setting: { emails_options?: unknown; wt_phones_options?: unknown }): Options {
  const fields: Options = {}
  const mail = record(setting.emails_options)
  if (mail) Object.assign(fields, { emails_send_filter: filterOf(mail), emails_send_limit: whole(mail.emails_send_limit) })
  const wt = record(setting.wt_phones_options)
  if (wt) {
    Object.assign(fields, {
      wt_phones_send_filter: filterOf(wt), wt_phones_verify_limit: whole(wt.wt_phones_verify_limit), wt_phones_send_limit: whole(wt.wt_phones_send_limit),
    })
  }
  return fields
}

/**
 * The campaigns a detail or a continued entry shows, as JSON texts: the mail campaign with its
 * block list, the WhatsApp campaign with its block list; empty for a marketing not set.
 */
export function campaignTexts(setting: { emails_options?: unknown; wt_phones_options?: unknown }): { emails_send_options: string; wt_phones_send_options: string } {
  const mail = record(setting.emails_options)
  const wt = record(setting.wt_phones_options)
  const { emails_send_options: _nested, ...campaign } = mail ? mailCampaignOf(mail) : {}
  return {
    emails_send_options: mail ? JSON.stringify(campaign) : '',
    wt_phones_send_options: wt ? JSON.stringify(wtCampaignOf(wt)) : '',
  }
}
