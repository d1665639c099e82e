import type { AddressObject, ParsedMail } from 'mailparser'
import type { IncomingMail } from './mailStore.ts'
import { mailDigestSliced } from './mailDigest.ts'

const addresses = (field: AddressObject | AddressObject[] | undefined) =>
  (Array.isArray(field) ? field : field ? [field] : []).flatMap((group) => group.value)
    .flatMap((entry) => (entry.group ? entry.group : [entry]))
    .map((entry) => ({ address: (entry.address ?? '').toLowerCase(), name: entry.name ?? '' }))
    .filter((entry) => entry.address !== '')

const describe = (list: { address: string; name: string }[]) => list.map((e) => (e.name ? `${e.name} <${e.address}>` : e.address)).join(', ')

const isAutomatic = (value: unknown): boolean => {
  const text = typeof value === 'string' ? value : typeof value === 'object' && value !== null && 'value' in value ? String((value as { value: unknown }).value) : ''
  return text !== '' && text.trim().toLowerCase() !== 'no'
}

// The parts of a delivery report that carry the returned mail or its headers.
const REPORT_PART = /^(?:message\/|text\/rfc822-headers)/i
const REPORT_READ_BYTES = 256 * 1024

const DAEMON = /^(?:mailer-daemon|postmaster)@/i

/**
 * Where a bounce names the mail it returns: the text and the report's parts with the original or
 * its headers, and the reply headers of a notice a robot sent (a person's reply is no bounce).
 */
function quotedText(parsed: ParsedMail, from: string, automatic: boolean): string {
  const parts = parsed.attachments.filter((file) => REPORT_PART.test(file.contentType)).map((file) => file.content.subarray(0, REPORT_READ_BYTES).toString('latin1'))
  const notice = automatic || DAEMON.test(from) || /^multipart\/report\b/i.test(String(parsed.headers.get('content-type') && (parsed.headers.get('content-type') as { value?: string }).value))
  const references = !notice ? [] : Array.isArray(parsed.references) ? parsed.references : parsed.references ? [parsed.references] : []
  return [notice ? parsed.inReplyTo ?? '' : '', ...references, parsed.text ?? '', ...parts].join('\n')
}

/** A parsed mail as the store keeps it; `fallbackId` names a mail without a Message-ID. */
export async function fromParsed(parsed: ParsedMail, folder: string, uid: number | null, seen: boolean, fallbackId: string): Promise<IncomingMail> {
  const from = addresses(parsed.from)[0] ?? { address: '', name: '' }
  const to = addresses(parsed.to)
  const cc = addresses(parsed.cc)
  return {
    folder,
    uid,
    messageId: parsed.messageId ?? fallbackId,
    fromMail: from.address,
    fromName: from.name,
    toMail: to[0]?.address ?? '',
    toName: to[0]?.name ?? '',
    toDesc: describe(to),
    cc: describe(cc),
    subject: parsed.subject ?? '',
    html: typeof parsed.html === 'string' ? parsed.html : parsed.textAsHtml ?? '',
    digest: await mailDigestSliced(parsed.text ?? '', typeof parsed.html === 'string' ? parsed.html : ''),
    date: (parsed.date ?? new Date()).getTime(),
    seen,
    automatic: isAutomatic(parsed.headers.get('auto-submitted')),
    quoted: quotedText(parsed, from.address, isAutomatic(parsed.headers.get('auto-submitted'))),
    attachments: parsed.attachments
      .filter((file) => file.contentDisposition !== 'inline' || !file.related)
      .map((file) => ({ name: file.filename ?? 'attachment', mimetype: file.contentType, content: file.content })),
  }
}

export async function parseMail(source: Buffer | string, folder: string, uid: number | null, seen: boolean, fallbackId: string): Promise<IncomingMail> {
  // The text comes from text parts only; without one the digest is made from the HTML, hidden markers left out.
  return fromParsed(await (await import('mailparser')).simpleParser(source, { skipHtmlToText: true }), folder, uid, seen, fallbackId)
}
