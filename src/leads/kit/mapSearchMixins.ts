// Marks the areas already searched for the current keywords in a lead search's area cascader.
import { defineComponent } from 'vue'
import { areaValueIndex as defaultIndex } from '@/tables/areaValueIndex'
import type { AreaValueIndex } from '@/tables/types'
import type { AreaMarking } from './areaMarking'

/** Search key → area paths ("America+1/Alabama+1/Mobile+1"), in order of arrival. */
export type SearchedCity = Record<string, unknown>

/** Query fields of a history request (crawl_type, web_site, search_type). */
export type HistoryFields = Record<string, string>

/** The history request as the request layer gives it: the reply, or null on failure. */
export type KeywordHistoryRequest = (fields: HistoryFields) => Promise<{ data?: Record<string, unknown> | null } | null>

export const SEARCHED_STYLE = 'color: #E6A23C'
export const SUGGESTION_DELAY_MS = 100
/** The spans of the cascader's filter suggestions. */
export const SUGGESTION_SPAN_SELECTOR = '.el-cascader__suggestion-item span'

const pathsOf = (searchedCity: SearchedCity, key: string): unknown[] | null => {
  const list = searchedCity[key]
  return Array.isArray(list) ? list : null
}

/** Appends each path, joined by "/", under each key; the same path may be stored again. */
export function recordSearchedPaths(searchedCity: SearchedCity, keys: readonly string[], paths: readonly (readonly string[])[] | null): void {
  if (!paths || !paths.length) return
  for (const key of keys) {
    let list = pathsOf(searchedCity, key)
    if (!list) {
      list = []
      searchedCity[key] = list
    }
    for (const path of paths) list.push(path.join('/'))
  }
}

/** The distinct area values on the paths of the given keys, in order of first occurrence. */
export function gatherAreaValues(searchedCity: SearchedCity, keys: readonly string[]): string[] {
  const values = new Set<string>()
  for (const key of keys) {
    for (const path of pathsOf(searchedCity, key) ?? []) {
      if (typeof path !== 'string') continue
      for (const part of path.split('/')) if (part) values.add(part)
    }
  }
  return [...values]
}

/** The text a suggestion shows for a path: each part's first label in the index, or the part itself. */
export function suggestionText(path: string, index: Readonly<AreaValueIndex>): string {
  return path
    .split('/')
    .map((part) => (Object.prototype.hasOwnProperty.call(index, part) ? index[part][0]?.label : undefined) ?? part)
    .join(' / ')
}

/** The suggestion texts of every non-empty stored path of the given keys. */
export function gatherSuggestionTexts(searchedCity: SearchedCity, keys: readonly string[], index: Readonly<AreaValueIndex>): string[] {
  const texts: string[] = []
  for (const key of keys) {
    for (const path of pathsOf(searchedCity, key) ?? []) {
      if (typeof path === 'string' && path) texts.push(suggestionText(path, index))
    }
  }
  return texts
}

/**
 * The first span whose area value equals the value. Compared as data, never spliced into a
 * selector, so values holding quotes or brackets are found like any other.
 */
export function findAreaSpan(root: ParentNode, value: string): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>('span[data-areavalue]')) {
    if (el.getAttribute('data-areavalue') === value) return el
  }
  return null
}

/** The first shown suggestion span whose whole text equals the text. */
export function findSuggestionSpan(root: ParentNode, text: string, selector = SUGGESTION_SPAN_SELECTOR): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>(selector)) {
    if (el.textContent === text) return el
  }
  return null
}

/**
 * A history reply merged into the held lists: keys already held come first, then the reply's; a key
 * the reply holds replaces its whole list. An absent or empty reply changes nothing.
 */
export function mergeHistoryReply(searchedCity: SearchedCity, data: Record<string, unknown> | null | undefined): SearchedCity {
  if (!data || typeof data !== 'object' || !Object.keys(data).length) return searchedCity
  return { ...searchedCity, ...data }
}

/** A stable key of request fields, so two requests for the same fields compare equal. */
export function historyFieldsKey(fields: HistoryFields | null | undefined): string | null {
  if (!fields) return null
  return JSON.stringify(Object.keys(fields).sort().map((k) => [k, fields[k]]))
}

export const mapSearchMixins = defineComponent({
  data() {
    return {
      searchedCity: {} as SearchedCity,
      compareKeywords: null as string[] | null,
      compareAreaName: null as string[][] | null,
      /** Fields of the history the held lists belong to. */
      searchedCityFields: null as string | null,
      suggestionTimers: [] as ReturnType<typeof setTimeout>[],
    }
  },
  computed: {
    /** The hooks for the screen's `AreaCascader`, so the picker marks what was searched. */
    areaMarking(): AreaMarking {
      return { beforeFilter: this.areaFilter, opened: this.areaVisiableSetKeyword, expanded: this.areaExpandChange }
    },
  },
  created() {
    this._getKeywordHistory()
  },
  activated() {
    this._getKeywordHistory()
  },
  unmounted() {
    for (const t of this.suggestionTimers) clearTimeout(t)
    this.suggestionTimers = []
  },
  methods: {
    /** Host hook: asks for the history and merges it (through _requestKeywordHistory); empty by default. */
    _getKeywordHistory(): void {},
    /** Host hook: the current search keys. */
    _getKeywordAndTypeKeys(): string[] {
      return []
    },
    /** Host hook: the fields the history request would carry now, or null when none is sent. */
    _keywordHistoryFields(): HistoryFields | null {
      return null
    },
    /** The area-value index the suggestion texts are built with. */
    _areaValueIndex(): Readonly<AreaValueIndex> {
      return defaultIndex
    },

    /**
     * Sends the history request for the host's current fields and merges the reply. Lists held for
     * other fields are dropped first, and a reply is merged only while the host still has the fields
     * it was asked with, so a late reply for an earlier address or mode cannot mark its areas.
     */
    async _requestKeywordHistory(request: KeywordHistoryRequest): Promise<void> {
      const fields = this._keywordHistoryFields()
      if (!fields) return
      const key = historyFieldsKey(fields)
      if (key !== this.searchedCityFields) {
        if (this.searchedCityFields !== null) this.searchedCity = {}
        this.searchedCityFields = key
      }
      let reply: Awaited<ReturnType<KeywordHistoryRequest>>
      try {
        reply = await request(fields)
      } catch {
        reply = null
      }
      if (!reply) return
      if (historyFieldsKey(this._keywordHistoryFields()) !== key) return
      this.searchedCity = mergeHistoryReply(this.searchedCity, reply.data)
    },

    _setSearchedStyle(el?: Element | null): void {
      if (el) el.setAttribute('style', SEARCHED_STYLE)
    },
    _cancelSearchStyle(el?: Element | null): void {
      if (el) el.removeAttribute('style')
    },
    _getSearchedEl(mark: boolean): void {
      if (!this.compareKeywords) return
      for (const value of gatherAreaValues(this.searchedCity, this.compareKeywords)) {
        const span = findAreaSpan(document, value)
        if (mark) this._setSearchedStyle(span)
        else this._cancelSearchStyle(span)
      }
    },
    currentSetSearchedWord(): void {
      recordSearchedPaths(this.searchedCity, this._getKeywordAndTypeKeys(), this.compareAreaName)
    },
    areaVisiableSetKeyword(open: boolean): void {
      if (open) this.compareKeywords = this._getKeywordAndTypeKeys()
      this.areaVisiable(open)
    },
    areaVisiable(open: boolean): void {
      this._getSearchedEl(open)
    },
    areaExpandChange(): void {
      this.$nextTick(() => this._getSearchedEl(true))
    },
    /** The cascader's hook before filtering; the typed text plays no part. */
    areaFilter(text?: string): boolean {
      void text
      if (this.compareKeywords) {
        const texts = gatherSuggestionTexts(this.searchedCity, this.compareKeywords, this._areaValueIndex())
        if (texts.length) {
          // One pass marks every path's suggestion, as one timer per path would.
          const timer = setTimeout(() => {
            this.suggestionTimers = this.suggestionTimers.filter((t) => t !== timer)
            for (const text of texts) this._setSearchedStyle(findSuggestionSpan(document, text))
          }, SUGGESTION_DELAY_MS)
          this.suggestionTimers.push(timer)
        }
      }
      return true
    },
  },
})

export default mapSearchMixins
