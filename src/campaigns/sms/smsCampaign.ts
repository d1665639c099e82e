import type { GatewaySendTask, SendingRegion } from '@/core/types/smsGateway'
import { campaignRegions, scheduleDay } from '../wtapi/recipients'

export interface CampaignForm {
  name: string
  recipients: string
  message: string
  server: string | string[]
  senderId: string | string[]
  regions: string[]
  regionOptions: readonly SendingRegion[]
  schedule: { schedule: boolean; schedule_date: Date | null; schedule_time: string }
}

export type CampaignBody = { ok: true; body: GatewaySendTask } | { ok: false; reason: 'noScheduleDay' }

/** A choice as a list: one made goes as a list of one, none made as an empty list. */
const asList = (choice: string | string[]): string[] => (Array.isArray(choice) ? [...choice] : choice === '' ? [] : [choice])

/** The body of an SMS campaign send; a schedule switched on without a day is not sent. */
export function campaignBody(form: CampaignForm): CampaignBody {
  const body: GatewaySendTask = {
    name: form.name,
    sender_id: asList(form.senderId),
    message: form.message,
    sending_server: asList(form.server),
    sending_region: campaignRegions(form.regions, form.regionOptions),
    recipients: form.recipients,
    delimiter: 'new_line',
  }
  if (form.schedule.schedule) {
    if (!form.schedule.schedule_date) return { ok: false, reason: 'noScheduleDay' }
    Object.assign(body, { schedule: true, schedule_date: scheduleDay(form.schedule.schedule_date), schedule_time: form.schedule.schedule_time })
  }
  return { ok: true, body }
}

/** The body of one SMS: each choice not made goes as an empty list. */
export function fastBody(fields: { recipient: string; message: string; server: string | string[]; region: string | string[]; senderId: string | string[] }): GatewaySendTask {
  return {
    sending_server: asList(fields.server),
    sending_region: asList(fields.region),
    message: fields.message,
    recipient: fields.recipient,
    sender_id: asList(fields.senderId),
  }
}

/**
 * The rows of a loaded report page that the filter keeps: those with a field whose text holds the
 * filter (exact case); empty, 0, false and null fields are not looked at.
 */
export function shownRows<R extends object>(rows: readonly R[], filter: string): R[] {
  return rows.filter((row) => Object.values(row).some((value) =>
    value !== '' && value !== 0 && value !== false && value !== null && value !== undefined && String(value).includes(filter)))
}
