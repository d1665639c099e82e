import type { DateRangeValue } from '@/components/lazy-date-range/LazyDateRange.vue'
import { pickedRange, type PickedRange } from '../dateRange'

export const MESSAGE_PAGE_SIZE = 10

/** Why a search may not run: a date or a subject needs a correspondent; a mark alone is fine. */
export function searchRefusal(form: { call: string; date: PickedRange; subject: string }): 'checEmailTip' | null {
  return !form.call && (pickedRange(form.date) || form.subject) ? 'checEmailTip' : null
}

/** The message pane's arrows: back above page 1; forward while the total holds a later page. */
export function pageArrows(page: number, total: number, size = MESSAGE_PAGE_SIZE): { previous: boolean; next: boolean } {
  const pages = Math.ceil(total / size)
  return { previous: page > 1, next: total > 0 && page < pages }
}

/** What the conversation search asks for. */
export interface MailSearchForm {
  markType: string
  call: string
  date: DateRangeValue
  subject: string
}
