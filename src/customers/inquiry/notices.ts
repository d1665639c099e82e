/** One inquiry notice, listed or pushed over the feed. */
export interface InquiryNotice {
  id?: number | string
  notify_type: string
  inquiry_type: string
  important_rank: number | string
  time: string | number
  main_account: string
  other_account: string
  notify_content?: string
}

/** The colour of a notice's dot by its rank. */
export const rankColour = (rank: unknown): string => (Number(rank) === 1 ? '#ff0000' : Number(rank) === 2 ? '#ffc400' : '#6b6a6a')

/** The text key of the channel a notice came in on. */
export function channelKey(type: string): string {
  if (type === 'emails') return 'clueAnalysis.ksoasdw07'
  if (type === 'wt') return 'clueAnalysis.ksoasdw08'
  if (type === 'ai_phones') return 'clueAnalysis.ksoasdw_ai_phones'
  return 'clueAnalysis.ksoasdw09'
}

/** A time in seconds or milliseconds, in milliseconds; 0 for none. */
export function timeMs(value: unknown): number {
  const n = Number.parseInt(String(value ?? ''), 10)
  if (!Number.isFinite(n) || n <= 0) return 0
  return n < 1e12 ? n * 1000 : n
}

/**
 * The notices a push adds: those of a non-empty list whose `id` is not listed yet, in order. A
 * text that is not JSON, or not a non-empty list, adds none.
 */
export function pushedNotices(listed: readonly InquiryNotice[], text: string): InquiryNotice[] {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value) || value.length === 0) return []
  const known = new Set(listed.map((n) => n.id))
  const added: InquiryNotice[] = []
  for (const item of value as InquiryNotice[]) {
    if (typeof item !== 'object' || item === null || known.has(item.id)) continue
    known.add(item.id)
    added.push(item)
  }
  return added
}

/** A jump to another screen: a route by name with its query or its params. */
export type Jump = { name: string; query?: Record<string, string>; params?: Record<string, unknown> }

/** The channels a notice can be opened in; any other has no chat or mailbox to show. */
const MAILBOX = 'emails'

/** "View inquiry" and "read": the chat or the mail of the notice; nothing for a notice of another channel. */
export function detailJump(n: InquiryNotice): Jump | null {
  if (n.inquiry_type === 'wt') return { name: 'wt', query: { type: 'getWtRecords', mainPhone: n.main_account, ortherPhone: n.other_account } }
  if (n.inquiry_type === 'quillmar_wt') return { name: 'wtapi', query: { type: 'getWtMsgByPhone', search: n.other_account } }
  if (n.inquiry_type === MAILBOX) return { name: 'moduleMail', query: { type: 'clueCheckMail', userMail: n.main_account, toMail: n.other_account } }
  return null
}

/** The reply: a new chat with the customer, or a mail; nothing for a notice of another channel. */
export function replyJump(n: InquiryNotice): Jump | null {
  if (n.inquiry_type === 'wt' || n.inquiry_type === 'quillmar_wt') {
    return { name: 'wt', params: { menuIndex: 'account', form: 'whatsappMarketing', user: { to: n.other_account } } }
  }
  return n.inquiry_type === MAILBOX ? detailJump(n) : null
}

/** The icon of an inquiry source by its id. */
export function sourceIcon(id: string): string {
  const icons: Record<string, string> = {
    customs_data: 'customs',
    ins: 'instagram',
    facebook_home_page: 'facebook',
    social_media: 'social',
    domain_search_phone_email: 'a-DomainSearchchanggui',
    exposition: 'exhibition',
    offline_stores_google_map: 'google1',
  }
  return icons[id] ?? 'search'
}
