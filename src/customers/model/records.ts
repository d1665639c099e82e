/**
 * Contact records as the contact service lists them. Plain types without imports of the
 * window, so the local cloud builds its replies from the same shapes.
 */

/** A follow-up code 0 to 7; replies carry it as a number or as its decimal text. */
export type FollowUpStatus = number | string

export interface ContactTag { id: number; name: string }
export interface ContactCategory { id: number; name: string }

export interface ContactOwner { username: string; nickname: string }

export interface ContactPhone {
  full_number: string
  code: string
  number: string
  is_wt: number
  follow_up_status: FollowUpStatus
  wt_send_count: number
  sms_send_count: number
  wt_api_send_count: number
  wt_reply_count: number
  source_channel_uniqueid: string
  source_name: string
}

export interface ContactEmail {
  email: string
  is_valid: number
  follow_up_status: FollowUpStatus
  send_count: number
  source_channel_uniqueid: string
  source_name: string
}

export interface ContactRow {
  id: number
  name: string
  country: string
  tags: ContactTag[]
  categories: ContactCategory[]
  belongto: number
  belongto_info?: ContactOwner | null
  phones: ContactPhone[]
  emails: ContactEmail[]
  facebook: string[]
  instagram: string[]
  linkedin: string[]
  fb_fans_count: number
  fb_followers_count?: number
  ins_fans_count: number
  ins_followers_count: number
}

export interface ContactSourceEntry { source_channel_uniqueid: string; name: string }

/** What a source delivered for one entry, with the labels of the fields to show, in order. */
export interface ContactSourceInfo {
  source_info: Record<string, unknown>
  field_name: Record<string, string>
}

/** "+code number"; the number alone without a code; nothing without a number. */
export function phoneDisplay(phone: Pick<ContactPhone, 'code' | 'number'>): string {
  const number = phone.number ?? ''
  if (number === '') return ''
  return phone.code ? `+${phone.code} ${number}` : number
}

/** True when the contact is allocated to no sub-account. */
export function isUnallocated(row: Pick<ContactRow, 'belongto' | 'belongto_info'>): boolean {
  return !row.belongto_info
}
