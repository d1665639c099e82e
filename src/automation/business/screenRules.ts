import type { CustomsDataSource } from '@/core/types/customs'
import { emptyStatistics, type Statistics } from '@/automation/kit/public'
import { BUSINESS_SOURCES } from './channels'

/** The window event the language switch raises, its new code in `newValue`. */
export const LANG_CHANGE = 'LANG_CHANGE'

/** The interface language of a stored or announced code: "en" only when it says so, "cn" otherwise, absent included. */
export const languageOf = (code: unknown): 'cn' | 'en' => (code === 'en' ? 'en' : 'cn')

/** The statistics blocks of the business screen: "All Channels" and its two sources. */
export function emptyBusinessStatistics(): Statistics {
  const all = emptyStatistics()
  return Object.fromEntries(['allData', ...BUSINESS_SOURCES].map((id) => [id, all[id]!]))
}

/** The customs sources as the wizard offers them: "全部" first, only before a list that is not empty. */
export function originList(data: unknown): CustomsDataSource[] {
  if (!Array.isArray(data) || data.length === 0) return []
  return [{ name: '全部', data_source: 'all' }, ...(data as CustomsDataSource[])]
}
