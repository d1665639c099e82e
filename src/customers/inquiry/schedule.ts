import type { FormRules } from 'element-plus'
import { dateFormat } from '@/core/utils/common'

/** One entry of the schedule. */
export interface ScheduleEntry {
  id: number | string
  schedule_title: string
  schedule_type: string
  schedule_content: string
  schedule_day: string
  is_notice?: string
  notice_time?: string
}

export interface ScheduleForm {
  schedule_title: string
  schedule_type: string
  schedule_content: string
  is_notice: string
  notice_time: string
  schedule_day: string
}

export const freshForm = (): ScheduleForm =>
  ({ schedule_title: '', schedule_type: '', schedule_content: '', is_notice: '0', notice_time: '', schedule_day: '' })

/** The style of a mark by its type: important, daily, or any other. */
export const scheduleType = (type: string): string =>
  (type === '3' ? 'qm_mark_important' : type === '1' ? 'qm_mark_daily' : 'qm_mark_other')

export interface CalendarMark {
  key: ScheduleEntry['id']
  dates: string
  customData: ScheduleEntry & { title: string; content: string; class: string }
}

/** The calendar's marks, one per entry in the list's order. */
export const marksOf = (entries: readonly ScheduleEntry[]): CalendarMark[] => entries.map((e) => ({
  key: e.id,
  dates: e.schedule_day,
  customData: { ...e, title: e.schedule_title, content: e.schedule_content, class: scheduleType(e.schedule_type) },
}))

/** A date as "YYYY-MM-DD", in local time. */
export const dayText = (date: Date): string => dateFormat(date, 'YYYY-MM-DD')

/**
 * Whether a day takes no new entry: one before today. Today itself takes one, since the
 * calendar dates its days at midnight, which would refuse today for most of it.
 */
export const isPastDay = (day: Date, now: number): boolean => dayText(day) < dayText(new Date(now))


/** The form of an entry to edit: its own fields, never notified from here. */
export const editForm = (e: ScheduleEntry): ScheduleForm => ({
  schedule_title: e.schedule_title,
  schedule_type: e.schedule_type,
  schedule_content: e.schedule_content,
  is_notice: '0',
  notice_time: e.notice_time ?? '',
  schedule_day: e.schedule_day,
})

/** The dialog's rules: title, type and content required; blanks alone are none (the mark would show empty). */
export const scheduleRules = (t: (key: string) => string): FormRules<ScheduleForm> => ({
  schedule_title: [{ required: true, whitespace: true, message: t('clueAnalysisFixed.titleRequired'), trigger: 'blur' }],
  schedule_type: [{ required: true, message: t('clueAnalysisFixed.typeRequired'), trigger: 'change' }],
  schedule_content: [{ required: true, whitespace: true, message: t('clueAnalysisFixed.contentRequired'), trigger: 'blur' }],
})
