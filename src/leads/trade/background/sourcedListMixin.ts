import { defineComponent, type PropType } from 'vue'
import { pagination } from '@/core/utils/common'
import type { CompanyRecord } from './record'
import { searchEntries } from './sendList'

export const SOURCED_PAGE_SIZE = 10

/** Where a contact tab's search looks: the company's sourced entries of its kind, and the text of one. */
export interface SourcedKind<T> {
  sourced(info: CompanyRecord): readonly T[] | undefined
  text(entry: T): unknown
}

/**
 * A contact tab's list (e-mails or phones): the given entries, a page at a time, and a text search
 * over the company's sourced entries that goes back to page 1. The tab clears its ticks in `_pageTurned`.
 */
export function sourcedListMixin<T>(kind: SourcedKind<T>) {
  return defineComponent({
    props: {
      entries: { type: Array as PropType<T[]>, default: () => [] },
      info: { type: Object as PropType<CompanyRecord>, default: () => ({}) },
    },
    // Vue types a generic list held in data as its unwrapped form, not as T[]: hence the casts.
    data() {
      return { shown: [...this.entries] as T[], searchKey: { keyWord: '' }, currentPage: 1, pageSize: SOURCED_PAGE_SIZE }
    },
    computed: {
      pageRows(): T[] {
        return pagination(SOURCED_PAGE_SIZE, this.currentPage, this.shown as T[])
      },
    },
    watch: {
      entries(list: T[]) {
        this.shown = [...list] as typeof this.shown
      },
    },
    methods: {
      hunt(): void {
        this.currentPage = 1
        this.shown = searchEntries(kind.sourced(this.info) ?? [], this.searchKey.keyWord, kind.text) as typeof this.shown
      },
      refresh(): void {
        this.searchKey.keyWord = ''
        this.hunt()
      },
      /** Host hook: the tab has turned to the page. */
      _pageTurned(page: number): void {
        void page
      },
      onPage(page: number): void {
        this.currentPage = page
        this._pageTurned(page)
      },
    },
  })
}
