import { pickedRange, type PickedRange } from '../dateRange'
import { formatDate } from '../mailUtils'

/** The bounds a search puts on a conversation's messages: its days and its subject. */
export function searchBounds(form: { date: PickedRange; subject: string }): { startDate?: string; endDate?: string; subject?: string } {
  const bounds: { startDate?: string; endDate?: string; subject?: string } = {}
  const range = pickedRange(form.date)
  if (range) {
    bounds.startDate = `${formatDate(range[0], 'yyyy-MM-dd')} 00:00:00`
    bounds.endDate = `${formatDate(range[1], 'yyyy-MM-dd')} 23:59:59`
  }
  if (form.subject) bounds.subject = form.subject
  return bounds
}
