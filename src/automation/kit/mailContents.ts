/** A mail content offered for a campaign: the stored body keeps the image prefix. */
export interface MailContentChoice { id: number; name: string; subject: string; content: string }

/** At most this many contents are offered; the service matches the typed name. */
export const MAIL_CONTENT_PAGE = 15

/** The content search's query: the first page, and the typed name when there is one. */
export function mailContentQuery(typed: string): Record<string, string | number> {
  const name = typed.trim()
  return name === '' ? { page: 1, page_size: MAIL_CONTENT_PAGE } : { page: 1, page_size: MAIL_CONTENT_PAGE, name }
}

const isChoice = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && Number.isFinite(Number((v as { id?: unknown }).id))

/** The offered contents of a reply, or null when the reply does not replace them. */
export function mailContentsOf(reply: unknown): MailContentChoice[] | null {
  const body = reply as { code?: unknown; data?: { page?: { items?: unknown } } } | null
  if (!body || body.code !== 20000) return null
  const items = body.data?.page?.items
  if (!Array.isArray(items)) return null
  return items.filter(isChoice).map((item) => ({
    id: Number(item.id), name: String(item.name ?? ''), subject: String(item.subject ?? ''), content: String(item.content ?? ''),
  }))
}
