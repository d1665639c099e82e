import type { SearchState } from './searchRun'

/** The text keys of a search bar's buttons and its loading mark. */
export interface BarTexts {
  search: string
  pause: string
  clear: string
  loading: string
}

/** What a screen's bar is, fixed for the screen: its texts, the names of its parts and its look. */
export interface BarSetup {
  texts: BarTexts
  /** The keyword field's text key (placeholder and accessible name). */
  keywordText: string
  /** Prefix of the parts' classes: `<name>_search`, `<name>_keywords`. */
  name?: string
  /** Prefix of the parts' test ids: `<testId>-search`. */
  testId?: string
  clearableKeywords?: boolean
  collapseKeywords?: boolean
  /** Small controls, a red Pause with a spinner and the loading mark drawn as a button. */
  marked?: boolean
}

/** The run's side of the bar: free or busy, the Search button's spinner and the loading mark. */
export interface BarStatus {
  state: SearchState
  loading?: boolean
  upload?: boolean
}

/** The bar's keys in one text area: `search` names the Search key, which some areas spell their own way. */
export function barTexts(area: string, search = 'search'): BarTexts {
  return { search: `${area}.${search}`, pause: `${area}.pause`, clear: `${area}.clear`, loading: `${area}.loading` }
}

/** A class or test id made from the bar's prefix, or none without one. */
export function partName(prefix: string | undefined, part: string, joint: '_' | '-'): string | undefined {
  return prefix ? `${prefix}${joint}${part}` : undefined
}

/** The screen side of a bar, by the names the lead searches share: its setup, the run's flags and its actions. */
export interface BarScreen {
  bar: BarSetup
  state: SearchState
  loading: boolean
  upload: boolean
  keywordChange(words: string[]): void
  search(): unknown
  pause(): void
  clear(): void
}

/** All that a `LeadSearchBar` takes from its screen, bound at once with `v-bind`. */
export interface BarBinding {
  config: BarSetup
  status: BarStatus
  keywords: string[]
  suggestions: readonly string[]
  'onUpdate:keywords': (words: string[]) => void
  onSearch: () => unknown
  onPause: () => void
  onClear: () => void
}

/** The bar of a screen showing these keywords and suggestions. */
export function barBinding(screen: BarScreen, keywords: string[], suggestions: readonly string[]): BarBinding {
  return {
    config: screen.bar,
    status: { state: screen.state, loading: screen.loading, upload: screen.upload },
    keywords,
    suggestions,
    'onUpdate:keywords': (words) => screen.keywordChange(words),
    // The search's promise goes back to Vue, which reports a failure as a handler's.
    onSearch: () => screen.search(),
    onPause: () => screen.pause(),
    onClear: () => screen.clear(),
  }
}
