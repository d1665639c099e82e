import { cleanMailBody, withoutRemoteContent } from '@/components/mailEditor/mailBodyHtml'
import { formatDate } from '../mailUtils'
import { scopedQuote } from './quotedStyle'

/** The invisible block at the start of a reply body where a signature goes. */
export const REPLY_MARKER = '<div id="formerMail" style="opacity: 0;"></div>'

export interface QuotedMessage {
  fromMail: string
  toDesc: string
  cc: string | null
  subject: string
  content: string
  date: string | number
}

/** The labels of the quote, in the screen's language. */
export interface QuoteLabels {
  oldMail: string
  sendPerson: string
  date: string
  recipient: string
  cc: string
  theme: string
}

const QUOTE_STYLE = 'margin-top: 0; margin-right: 0; margin-bottom: 0; font-family: Tahoma, Arial, STHeiti, SimSun; font-size: 14px; color: #000000;'

const escapeText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * A received mail's HTML as a reply or a forward quotes it: cleaned, so no script reaches the
 * editor, and without what it would fetch from elsewhere unless the user asked for that mail's
 * remote content; its own style rules style only the quote.
 */
export function quotedHtml(html: string, remote: boolean): string {
  const cleaned = cleanMailBody(html)
  return scopedQuote(remote ? cleaned : withoutRemoteContent(cleaned).html)
}

/** The body of a reply: the marker, two empty lines, the quote of the original and an empty line. */
export function replyBody(m: QuotedMessage, t: QuoteLabels, remote = false): string {
  const lines = [
    `${'-'.repeat(29)} ${t.oldMail}${'-'.repeat(37)}`,
    `${t.sendPerson}：${escapeText(m.fromMail)}`,
    `${t.date}：${formatDate(typeof m.date === 'string' && /^\d+$/.test(m.date) ? Number(m.date) : m.date, 'yy-MM-dd HH:mm')} `,
    `${t.recipient}：${escapeText(m.toDesc ?? '')};`,
    // A mail without copies has no Cc line (an empty one would read "Cc：>").
    ...(m.cc ? [`${t.cc}：${escapeText(m.cc)}&gt;`] : []),
    `${t.theme}：${escapeText(m.subject ?? '')}`,
  ]
  const quote = lines.map((line) => `<div>${line}</div>`).join('')
  return `${REPLY_MARKER}<div><br></div><div><br></div>`
    + `<blockquote style="${QUOTE_STYLE}">${quote}<div><br></div>${quotedHtml(m.content ?? '', remote)}</blockquote>`
    + '<div style="line-height: 20px;"><br></div>'
}

/** The subject of a reply: the prefix once more in front of the subject. */
export const replySubject = (prefix: string, subject: string): string => `${prefix}:${subject}`

export interface SignatureRecord {
  username: string
  userSign: string
  userSignTitle: string
  userConnetMail: string
}

/** Shown in the default signature when neither the record nor the tab gives a mailbox address. */
export const PLACEHOLDER_ADDRESS = 'name@example.com'

/** The default signature: the user name and the mailbox address (the record's, else the tab's own). */
export function defaultSignature(record: SignatureRecord, mySign: string, mailbox = ''): string {
  const name = escapeText(record.username || mySign)
  const address = escapeText(record.userConnetMail || mailbox || PLACEHOLDER_ADDRESS)
  return `<p style="margin: 0; font-size: 16px; font-weight: 500; color: #33312E; line-height: 20px; margin-bottom: 2px;">${name}</p>`
    + `<p style="margin: 0; font-size: 14px; color: #999896; line-height: 18px;">${address}</p>`
}

/** The signature block of a kind: "1" the default signature, anything else the custom one. */
export function signatureBlock(kind: string, record: SignatureRecord, mySign: string, mailbox = ''): string {
  const sign = kind === '1' ? defaultSignature(record, mySign, mailbox) : cleanMailBody(record.userSign)
  return `<p></p><p style="margin: 3px 0;">---------</p>${sign}`
}

/**
 * The body with the signature added: unchanged when it holds the block already; in the place of
 * the reply marker when there is one; else at the end.
 */
export function addSign(body: string, block: string): string {
  if (body.trim().includes(block.trim())) return body
  if (body.includes(REPLY_MARKER)) return body.replace(REPLY_MARKER, block)
  return body + block
}
