/**
 * Plain helpers of the chat-record viewer: the time texts of the chat list and the message
 * window, a text message's display form (escaped, links marked, lines kept), a record's media,
 * the signed-in user and the sub-accounts, duplicates removed, and a number's country.
 */
import dayjs from 'dayjs'
import { findPhoneNumbersInText } from 'libphonenumber-js'
import { contactsApi } from '@/core/api/contacts'
import { systemApi } from '@/core/api/system'
import { getUserInfo as readUser } from '@/core/store/session'
import { env } from '@/core/start/env'
import { WT_GROUP_INVITE, WT_SHORT_LINK } from '@/core/types/settingGroups/whatsapp'
import type { StoredUser } from '@/core/types/store'
import type { SubAccountRecord } from '@/core/types/system'
import { phoneCodeList } from '@/tables/phoneCodeList'
import type { PhoneCodeRecord } from '@/tables/types'

/** A stored chat record as far as these helpers read and write it. */
export interface ChatRecordLike {
  content: {
    body?: string
    timestamp: number
    htmlBody?: string
    showTime?: boolean
    showTimeStr?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}

/** A gap above this many milliseconds between two messages gets a time label. */
const LABEL_GAP_MS = 120_000

/** "HH:mm" today, "YYYY-MM-DD HH:mm" on any other day. */
export function generateShowTimeStr(ms: number, now: Date = new Date()): string {
  const time = dayjs(ms)
  return time.isSame(dayjs(now), 'day') ? time.format('HH:mm') : time.format('YYYY-MM-DD HH:mm')
}

/** Each record's display form and time label; the first of the page always has a label. Changes the records in place. */
export function generateMsgTimeAndHtmlBody<T extends ChatRecordLike>(records: T[], now: Date = new Date()): T[] {
  records.forEach((record, i) => {
    const content = record.content
    content.htmlBody = generateHtmlBody(content.body)
    const ms = content.timestamp * 1000
    const before = i > 0 ? records[i - 1]!.content.timestamp * 1000 : null
    content.showTime = before === null || ms - before > LABEL_GAP_MS
    content.showTimeStr = content.showTime ? generateShowTimeStr(ms, now) : ''
  })
  return records
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** The text with the five characters that mean something in HTML written as references. */
export function replaceXSS(text: string | null | undefined): string {
  if (!text) return ''
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!)
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

export interface WhatsAppLinks {
  /** The short chat link: host and slash ("wa.me/"). */
  shortLink: string
  /** The group-invitation prefix: an https address ending in a slash. */
  groupInvite: string
}

export const whatsAppLinks = (): WhatsAppLinks => ({
  shortLink: env(WT_SHORT_LINK) || 'wa.me/',
  groupInvite: env(WT_GROUP_INVITE) || 'https://chat.whatsapp.com/',
})

const INERT = (text: string) => `<a style="text-decoration: underline;">${text}</a>`

/**
 * Marks the links of an escaped text: WhatsApp's short chat links and group invitations as
 * underlined marks that open nothing, every other http(s) address as a link opening in a new
 * window. The text is escaped already, so an address never carries a quote out of its attribute.
 */
export function replaceHyperlink(text: string | null | undefined, links: WhatsAppLinks = whatsAppLinks()): string {
  if (!text) return ''
  const shortHost = links.shortLink.replace(/\/+$/, '')
  const short = new RegExp(`(^|\\s)(${escapeRegExp(links.shortLink)}\\S*)`, 'g')
  const pass1 = text.replace(short, (_m, lead: string, run: string) => `${lead}${INERT(run)}`)
  return pass1.replace(/(?<!["\w])(https?:\/\/[^\s<]+)/g, (link: string) => {
    if (link.startsWith(links.groupInvite) || link.includes(shortHost)) {
      return `<a style="text-decoration: underline; word-break: break-all;">${link}</a>`
    }
    return `<a href="${link}" target="_blank" rel="noopener noreferrer" style="text-decoration: underline; word-break: break-all;">${link}</a>`
  })
}

/** A text message as HTML: escaped, links marked, every line feed a line break. */
export function generateHtmlBody(text: string | null | undefined): string {
  return replaceHyperlink(replaceXSS(text)).replace(/\n/g, '<br/>')
}

/** An object address of a record's media, decrypted by the chat-record service; nothing when it could not be fetched. */
export async function getMedia(id: string | number, mimeType: string): Promise<string | undefined> {
  const bytes = await contactsApi.DECRYPT_FILE(id)
  if (!(bytes instanceof ArrayBuffer)) return undefined
  return URL.createObjectURL(new Blob([bytes], { type: mimeType }))
}

export const getUserInfo = (): StoredUser | false => readUser()

export async function getToken(): Promise<string | undefined> {
  const user = getUserInfo()
  return user ? user.token : undefined
}

/** One item per value of the field, the first kept, in order. */
export function removeSame<T extends Record<string, unknown>>(list: readonly T[], field: string): T[] {
  const seen = new Set<unknown>()
  return list.filter((item) => !seen.has(item[field]) && Boolean(seen.add(item[field])))
}

/** The time of a chat in the chat list: today's time, "昨天", a date of another year, or month and day. */
export function conversionTime(seconds: number | null | undefined, now: Date = new Date()): string {
  if (!seconds) return ''
  const time = dayjs(seconds * 1000)
  const today = dayjs(now)
  if (time.isSame(today, 'day')) return time.format('HH:mm')
  if (time.isSame(today.subtract(1, 'day'), 'day')) return '昨天'
  if (time.year() !== today.year()) return time.format('YYYY-MM-DD')
  return time.format('MM-DD')
}

/** The sub-accounts of the signed-in main account; none for a sub-account or on a failure. */
export async function getSubAccounts(): Promise<SubAccountRecord[]> {
  const user = getUserInfo()
  if (user && user.parentuser) return []
  const reply = (await systemApi.OPLOG_GET_SUB_LIST({})) as { subUserList?: unknown } | null
  return Array.isArray(reply?.subUserList) ? (reply.subUserList as SubAccountRecord[]) : []
}

export const UNKNOWN_COUNTRY: Readonly<Pick<PhoneCodeRecord, 'name' | 'enName'>> = { name: '未知', enName: 'Unknown' }

/** The country of the first international number in the text, or the unknown country. */
export function getCountry(text: string): PhoneCodeRecord | typeof UNKNOWN_COUNTRY {
  const found = findPhoneNumbersInText(text ?? '')[0]
  const iso = found?.number.country?.toLowerCase()
  const record = iso ? phoneCodeList.find((row) => row.icon === iso) : undefined
  return record && record.name ? record : UNKNOWN_COUNTRY
}
