import type { CloudContext } from '../../context.ts'
import { campaignPayment, campaignTold, storeCampaign, type CampaignInput } from './campaigns.ts'
import { droppedNote, MAX_RECIPIENTS, recipientNumbers, type DroppedEntry } from './recipients.ts'
import { senderNumber, sendingServerFor, templateOf } from './store.ts'

type Cloud = Pick<CloudContext, 'db' | 'clock'>

/** What a gateway campaign asks for: whose, to which numbers, with which of the account's templates. */
export interface GatewayCampaignFields {
  username: string
  /** The numbers: a list, or a recipients text (entries split at TABs and line breaks). */
  recipients: readonly string[] | string
  /** The uid of one of the account's approved templates. */
  template_uid: string
  /** The campaign's name; the template's name when empty. */
  name?: string
  /** The sending business number; the account's own when empty. */
  sender?: string
  /** When it runs (ms on the cloud's clock); now when absent. */
  runAt?: number
  /** The id of the WhatsApp server that sends it; the gateway's first when empty. */
  sending_server?: unknown
}

export type GatewayCampaignOutcome =
  | { ok: true; uid: string; status: 'scheduled' | 'queued'; dropped: DroppedEntry[]; duplicates: number; contacts: number; message: string }
  | { ok: false; message: string }

/**
 * Creates a WhatsApp-API (gateway) campaign for an account, as the gateway's campaign route does:
 * entries that are no phone numbers are left out and named (by their position, counted from 1),
 * each number is sent once (the repeats counted), the template must be the account's and approved,
 * and the account's units must pay for the messages. Resolves once the
 * campaign and its recipients are stored; the messages then go out and are delivered on the
 * cloud's runner, which takes the campaign up again after a stop, and show in the account's
 * WhatsApp-API reports. Never rejects for bad input: the outcome says why it was refused.
 */
export async function createGatewayCampaign(cloud: Cloud, fields: GatewayCampaignFields): Promise<GatewayCampaignOutcome> {
  const text = typeof fields.recipients === 'string' ? fields.recipients : fields.recipients.join('\n')
  const { numbers, dropped, duplicates } = recipientNumbers(text)
  if (numbers.length === 0) return { ok: false, message: ['The campaign has no recipients', droppedNote(dropped)].filter(Boolean).join('. ') }
  if (numbers.length > MAX_RECIPIENTS) return { ok: false, message: `A campaign reaches at most ${MAX_RECIPIENTS} numbers` }
  const server = sendingServerFor(fields.sending_server, 'whatsapp')
  if ('refused' in server) return { ok: false, message: server.refused }
  const template = templateOf(cloud.db, fields.username, fields.template_uid)
  if (!template?.status) return { ok: false, message: 'The template is not approved' }
  const runAt = fields.runAt ?? cloud.clock.now()
  const input: CampaignInput = {
    username: fields.username, name: fields.name || template.name, message: template.message, template_uid: template.uid,
    sender: fields.sender || senderNumber(fields.username), numbers, dropped, duplicates, smsType: 'whatsapp', sendingServer: server.server,
  }
  const payment = campaignPayment(cloud, input)
  if ('short' in payment) return { ok: false, message: payment.short }
  const { uid, status } = await storeCampaign(cloud, input, runAt, payment.pay)
  if (status === 'refused') return { ok: false, message: 'Not enough units' }
  return { ok: true, uid, status, dropped, duplicates, contacts: numbers.length, message: campaignTold(status, input) }
}
