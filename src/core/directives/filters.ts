import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import type { App } from 'vue'

dayjs.extend(relativeTime)

export type UiLang = 'cn' | 'en'
export type FilterValue = Date | number | string | null | undefined

const DAYJS_LOCALE: Record<UiLang, string> = { cn: 'zh-cn', en: 'en' }

function toMoment(value: FilterValue): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  const moment = dayjs(value)
  return moment.isValid() ? moment : null
}

/** How long ago (or ahead) the value lies from now, in the language given; "" for no date. */
export function talkTime(value: FilterValue, lang: UiLang): string {
  const moment = toMoment(value)
  return moment ? moment.locale(DAYJS_LOCALE[lang] ?? 'zh-cn').fromNow() : ''
}

/** "YYYY/MM/DD", without the year for dates of the current year; "" for no date. */
export function getMailTime(value: FilterValue): string {
  const moment = toMoment(value)
  if (!moment) return ''
  return moment.format('YYYY/MM/DD').replace(`${dayjs().year()}/`, '')
}

export interface Filters {
  talk_time(value: FilterValue): string
  get_mail_time(value: FilterValue): string
}

/** The display filters, reading the interface language at each call. */
export function createFilters(lang: () => UiLang): Filters {
  return {
    talk_time: (value) => talkTime(value, lang()),
    get_mail_time: (value) => getMailTime(value),
  }
}

/** Installs the filters as `$filters` of every screen: `{{ $filters.talk_time(row.time) }}`. */
export function installFilters(app: App, lang: () => UiLang): Filters {
  const filters = createFilters(lang)
  app.config.globalProperties.$filters = filters
  return filters
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters
  }
}
