/** The pure rules of the Facebook page search: its keyword history, country tasks, messages and task states. */
import type { ContactMode } from '@/core/api/socialMedia'
import {
  areaByCode, citiesOfCountries, countryTasks, shownCities, siteDomain, splitKeywords, type AreaFinder, type AreaRecord,
} from '../social/socialSearch'

export const FB_HISTORY_KEY = 'fbHistroyKeyWord'
export const HISTORY_SIZE = 3
export const FACEBOOK_SITE = siteDomain('facebook')

export interface HistoryEntry {
  value: string
}

export const TASK_STATE = { unstarted: 0, running: 1, stopped: 2, complete: 3 } as const
export type TaskState = (typeof TASK_STATE)[keyof typeof TASK_STATE]

export interface FbTask {
  search_words: string[]
  search_phone_number_area_code: string
  search_area_names: string[]
  state: TaskState
  success_count: number
}

/** Blank entries go; entries holding ";" or "；" give their non-blank pieces, trimmed; duplicates go. */
export const fbKeywords = (entries: readonly string[]): string[] => splitKeywords(entries, true)

/** The stored history as a list of entries; anything else reads as none. */
export const readHistory = (stored: unknown): HistoryEntry[] =>
  Array.isArray(stored) ? stored.filter((e): e is HistoryEntry => typeof e === 'object' && e !== null && typeof (e as HistoryEntry).value === 'string') : []

/** The history after a search: a new keyword set is appended, the oldest of three dropped; a known set changes nothing. */
export function rememberKeywords(history: readonly HistoryEntry[], words: readonly string[]): HistoryEntry[] {
  const value = words.join(';')
  if (history.some((e) => e.value === value)) return [...history]
  return [...history.slice(history.length >= HISTORY_SIZE ? history.length - HISTORY_SIZE + 1 : 0), { value }]
}

/** The first area record whose dialling code or country code is the chosen value. */
export const areaOf: AreaFinder = (areas, value) =>
  areas.find((a) => a.phone_number_area_code === value || a.phone_number_country_code === value)

export interface FbCountryChoice {
  cities: string[]
  cityList: string[]
}

/** What a change of the chosen countries leaves of the chosen cities, and the cities offered. */
export function fbChangeCountries(areas: readonly AreaRecord[], countries: readonly string[], cities: readonly string[]): FbCountryChoice {
  const cityList = shownCities(areas, countries, areaOf)
  return { cities: cityList.length === 0 ? [] : citiesOfCountries(areas, countries, cities, areaOf), cityList }
}

/** One task per chosen country that has an area record: its chosen cities, or ["all"]. */
export const fbTasks = (areas: readonly AreaRecord[], words: readonly string[], countries: readonly string[], cities: readonly string[]): FbTask[] =>
  countryTasks(areas, countries, cities, areaOf).map((task) => ({
    search_words: [...words], search_phone_number_area_code: task.code, search_area_names: task.cities,
    state: TASK_STATE.unstarted, success_count: 0,
  }))

/** The message of one task; e-mail mode names no site and sends no country. */
export function fbTaskMessage(mode: ContactMode, task: FbTask): string {
  return JSON.stringify({
    search_words: task.search_words,
    search_area_names: task.search_area_names,
    search_web_site: mode === 'phone' ? FACEBOOK_SITE : null,
    cloud_type: 'facebook',
    page_count_max: -1,
    search_linkedin_jobs: [],
    ...(mode === 'phone' ? { search_phone_number_area_code: task.search_phone_number_area_code } : {}),
  })
}

/** A task's state when its run has finished: complete only when its socket said so, else stopped. */
export const finishedState = (completed: boolean): TaskState => (completed ? TASK_STATE.complete : TASK_STATE.stopped)

/** The text key of a task's state. */
export const STATE_TEXT: Record<TaskState, string> = {
  0: 'ex_domainBack.unstart',
  1: 'ex_domainBack.taskIsRunning',
  2: 'ex_domainBack.stopped',
  3: 'ex_domainBack.complete',
}

/** The country column: the option's name, else the value itself, else "-". */
export function countryName(areas: readonly AreaRecord[], value: string): string {
  return areaByCode(areas, value)?.name ?? (value || '-')
}
