/** One mail the robot is answering, as the tip lists it. */
export interface AutoNotice {
  id: unknown
  fromEmail?: string
  content?: string
  contentHtml?: string
  autoTime: string
}

/** The list after an "email_autoing" news: its fields and the time of arrival appended. */
export function noticeStarted(list: readonly AutoNotice[], data: unknown, autoTime: string): AutoNotice[] {
  const fields = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined)
  return [...list, { id: fields.id, fromEmail: text(fields.fromEmail), content: text(fields.content), contentHtml: text(fields.contentHtml), autoTime }]
}

/** The list after an "email_autoed" news: the notice of that `id` removed; the dots go with the last one. */
export function noticeEnded(list: readonly AutoNotice[], id: unknown): { list: AutoNotice[]; busy: boolean } {
  const at = list.findIndex((notice) => notice.id === id)
  const left = at < 0 ? [...list] : [...list.slice(0, at), ...list.slice(at + 1)]
  return { list: left, busy: left.length > 0 }
}
