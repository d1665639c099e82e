/** Records of the messaging gateway (`/api/v3/`), as the screens send and read them. */

export interface SendingServer {
  sending_server: string
  name: string
  /** The type of messages it sends ("whatsapp" or "sms"); a server without one sends either. */
  sms_type?: string
}

/** The servers a screen offers for its messages: those of their type. */
export const serversOfType = (servers: unknown, smsType: 'whatsapp' | 'sms'): SendingServer[] =>
  Array.isArray(servers) ? (servers as SendingServer[]).filter((s) => !s.sms_type || s.sms_type === smsType) : []

export interface SendingRegion {
  sending_region: string
  name: string
  country_iso: string
  country_iso3: string
  english_name: string
  status: number
}

export interface SenderId {
  id: string
  sender_id: string
}

export interface GatewaySenderNumber {
  phone_number: string
}

export interface GatewayTemplate {
  uid: string
  name: string
  message: string
  /** Truthy once the template is approved and may be chosen. */
  status: number | boolean
  media_url?: string
}

/** The body of a single or campaign send; fields differ per request (SMS or WhatsApp, one or many). */
export interface GatewaySendTask {
  name?: string
  sending_server?: string | string[]
  sending_region?: string | string[]
  sender_id?: string | string[]
  message?: string
  template_uid?: string
  phone_number?: string | string[]
  recipient?: string | null
  recipients?: string
  delimiter?: 'new_line'
  schedule?: true
  schedule_date?: string
  schedule_time?: string
}

export interface GatewayReportRow {
  created_at: string
  sms_type: string
  subaccount: string
  from: string
  to: string
  cost: string | number
  message: string
  status: string
}

export interface GatewayCampaignRow {
  uid: string
  campaign_name: string
  contacts: number
  sms_type: string
  upload_type: string
  status: string
  /** The server that sends it, and its name. */
  sending_server?: string
  sending_server_name?: string
}

export interface GatewayPage<R> {
  data: R[]
  total: number
}

/** Counters of a campaign, kept by the gateway as JSON text in `cache`. */
export interface CampaignCounters {
  ContactCount: number
  DeliveredCount: number
  FailedDeliveredCount: number
}

export interface CampaignDetails {
  uid?: string
  campaign_name: string
  message: string
  status: string
  records: GatewayPage<GatewayReportRow>
  cache: string
}

export interface GatewayChatBox {
  uid: string
  to: string
  sms_type: string
  notification: number
  profile_name: string
  /** Set by a screen while an operation on the box runs. */
  chat_box_loading?: boolean
}

/**
 * One page of chat boxes: the cursor asks for the next one, null after the last. A next page also
 * brings the boxes that had activity since the list's page before (`moved`, oldest activity
 * first), which a fresh first page would show at its top.
 */
export interface GatewayChatBoxPage extends GatewayPage<GatewayChatBox> {
  cursor: string | null
  moved?: GatewayChatBox[]
}

/** The page of chat boxes a list asks for: `paginate` boxes after `cursor`, of one `sms_type`. */
export interface ChatBoxQuery {
  sms_type?: 'sms' | 'whatsapp'
  paginate?: number
  cursor?: string
}

export type ChatMediaType = 'image/png' | 'image/jpeg' | 'image/webp' | 'application/pdf' | 'video/mp4' | 'text/vcard'

export interface GatewayChatMessage {
  created_at?: string
  send_by: 'to' | 'from'
  message: string
  status?: string
  media_url?: string
  media_type?: ChatMediaType | string
}

export interface GatewayAutoReply {
  uid: string
  title: string
  reply_text: string
}

export interface GatewayAutoToggle {
  wa_auto_status: boolean
}

/** Day label → count, read in key order. */
export type DayCounts = Record<string, number>

export interface GatewayDashboard {
  delivered?: number
  failed?: number
  sms_incoming?: DayCounts
  sms_outgoing?: DayCounts
  whatsapp_delivered?: number
  whatsapp_failed?: number
  whatsapp_incoming?: DayCounts
  whatsapp_outgoing?: DayCounts
}

/** A gateway body: its `message` is shown to the user, `status` "error" is a refusal. */
export interface GatewayReply<D = unknown> {
  message?: string
  status?: string
  data?: D
  [field: string]: unknown
}

/** `App\Events\MessageReceived` on the chat channel. */
export interface MessageReceivedEvent {
  data: GatewayChatBox
  message: string
  mediaURL: string
  chatBoxNewCreate: boolean
}

/** `App\Events\MessageStatus` on the chat channel. */
export interface MessageStatusEvent {
  phoneNumber: string
  smsType: string
  status: string
}

export const MESSAGE_RECEIVED = 'App\\Events\\MessageReceived'
export const MESSAGE_STATUS = 'App\\Events\\MessageStatus'
/** The chat channel of one gateway account. */
export const chatChannelName = (uid: string): string => `private-chat-${uid}`
