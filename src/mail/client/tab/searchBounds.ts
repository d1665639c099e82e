import { formatDate } from '../mailUtils'

/** The bounds a search puts on a conversation's messages: its days and its subject. */
export function searchBounds(form: { date: readonly [Date, Date] | null; subject: string }): { startDate?: string; endDate?: string; subject?: string } {
  const bounds: { startDate?: string; endDate?: string; subject?: string } = {}
  if (form.date) {
    bounds.startDate = `${formatDate(form.date[0], 'yyyy-MM-dd')} 00:00:00`
    bounds.endDate = `${formatDate(form.date[1], 'yyyy-MM-dd')} 23:59:59`
  }
  if (form.subject) bounds.subject = form.subject
  return bounds
}
