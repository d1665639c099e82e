import { defineComponent, nextTick } from 'vue'
import type { NamedRecord } from '@/components/contact-filter/filterForm'
import { loadPickerPage } from '@/components/contact-filter/pickerPages'
import { PICKER_NAMES, PICKERS, clearSet, removeRecord, tickAll, tickRecord, tickedRows, type PickerName } from '@/components/contact-filter/pickers'
import type ListPickers from './dialogs/ListPickers.vue'
import type { KindView } from './dialogs/ListPickers.vue'
import type { ListForm } from './listForm'
import { categoryCondition, categoryPageAfter, firstPaging, tagCondition, tagPageAfter } from './listPickers'
import { categoryTags, openPickerOf, type LabelKind } from './listState'

/** What the pickers reach of the list: its filter. */
const listOf = (vm: unknown) => vm as { from: ListForm }

/**
 * The list's four tag and category pickers: which is open, the pages of tags and categories they
 * load, and the sets of the filter they change. The picker dialogs (`ListPickers`, ref `pickers`)
 * only show them.
 */
export const pickerLoadMixins = defineComponent({
  data() {
    return {
      tagSeleData: firstPaging(),
      tagTotal: 0,
      tagSearchKey: '',
      tagSearchLoading: false,
      categorySeleData: firstPaging(),
      categoryTotal: 0,
      categorySearchKey: '',
      categorySearchLoading: false,
      tagSearch: false,
      tagSearch_excule: false,
      categorySearch: false,
      categorySearch_excule: false,
    }
  },
  computed: {
    pickerOpen(): Record<PickerName, boolean> {
      return { tagIn: this.tagSearch, tagOut: this.tagSearch_excule, catIn: this.categorySearch, catOut: this.categorySearch_excule }
    },
    tagView(): KindView {
      const from = listOf(this).from
      return { rows: from.tagsele, paging: this.tagSeleData, total: this.tagTotal, loading: this.tagSearchLoading, searchKey: this.tagSearchKey }
    },
    categoryView(): KindView {
      const from = listOf(this).from
      return {
        rows: from.categorysele, paging: this.categorySeleData, total: this.categoryTotal,
        loading: this.categorySearchLoading, searchKey: this.categorySearchKey,
      }
    },
  },
  methods: {
    pickers(): InstanceType<typeof ListPickers> | null {
      return (this.$refs.pickers as InstanceType<typeof ListPickers> | undefined) ?? null
    },
    loadedOf(kind: LabelKind): NamedRecord[] {
      const from = listOf(this).from
      return kind === 'tag' ? from.tagsele : from.categorysele
    },
    /** Opens a picker; a kind with nothing loaded loads its first page, else the picker shows the loaded page ticked. */
    openPicker(name: PickerName) {
      const set = PICKERS[name]
      this[set.open] = true
      const loaded = this.loadedOf(set.kind)
      if (!loaded.length) void (set.kind === 'tag' ? this.queryTag() : this.querycategory())
      else void this.pickers()?.setTicks(name, tickedRows(listOf(this).from, name, loaded))
    },
    setPickerOpen(name: PickerName, open: boolean) {
      this[PICKERS[name].open] = open
    },
    /** After a load, ticks the chosen rows in the open picker of the kind: the include picker first. */
    async tickOpenPicker(kind: LabelKind) {
      await nextTick()
      const name = openPickerOf(kind, this.pickerOpen)
      if (name) void this.pickers()?.setTicks(name, tickedRows(listOf(this).from, name, this.loadedOf(kind)))
    },
    /** Loads a page of tags; a new search that finds nothing shows an empty list, a load of more keeps it. */
    async queryTag(page = 1, more = false, keyword = '') {
      if (this.tagSearchLoading) return
      const from = listOf(this).from
      this.tagSearchLoading = true
      try {
        const reply = await loadPickerPage('tag', { page, limit: this.tagSeleData.size, condition: tagCondition(from.source, keyword) })
        if (!reply) return
        const next = tagPageAfter(from.tagsele, reply.items, reply.count, page, more)
        if (!next) return
        from.tagsele = next.rows
        this.tagTotal = next.total
        if (next.page === undefined) return
        this.tagSeleData.page = next.page
        await this.tickOpenPicker('tag')
      } finally {
        this.tagSearchLoading = false
      }
    },
    /** The remote select of the removal field: its pages through the same tag load. */
    loadTagPage(request: { page: number; more?: boolean; keyword?: string }) {
      return this.queryTag(request.page, request.more ?? false, request.keyword ?? '')
    },
    /** Loads a page of categories, narrowed by the tags of the open category picker. */
    async querycategory(page = 1, more = false, keyword = '') {
      if (this.categorySearchLoading) return
      const from = listOf(this).from
      const tagIds = categoryTags(this.pickerOpen, from)
      this.categorySearchLoading = true
      try {
        const reply = await loadPickerPage('category', { page, limit: this.categorySeleData.size, condition: categoryCondition(tagIds, from.source, keyword) })
        if (!reply) return
        const next = categoryPageAfter(from.categorysele, reply.items, reply.count, page, more)
        from.categorysele = next.rows
        if (next.page !== undefined) this.categorySeleData.page = next.page
        this.categoryTotal = next.total
        await this.tickOpenPicker('category')
      } finally {
        this.categorySearchLoading = false
      }
    },
    load(kind: LabelKind, page: number) {
      if (kind === 'tag') void this.queryTag(page, false, this.tagSearchKey)
      else void this.querycategory(page, false, this.categorySearchKey)
    },
    findPage(kind: LabelKind) {
      this.load(kind, kind === 'tag' ? this.tagSeleData.page : this.categorySeleData.page)
    },
    pickerPageChange(kind: LabelKind, page: number) {
      if (kind === 'tag') this.tagSeleData.page = page
      else this.categorySeleData.page = page
      this.load(kind, page)
    },
    pickerSizeChange(kind: LabelKind, size: number) {
      if (kind === 'tag') this.tagSeleData.size = size
      else this.categorySeleData.size = size
      this.load(kind, 1)
    },
    setSearchKey(kind: LabelKind, key: string) {
      if (kind === 'tag') this.tagSearchKey = key
      else this.categorySearchKey = key
    },
    /** The categories hang on the tags: every change of a tag set but a chip closed in its picker empties them. */
    resetDependent(name: PickerName) {
      const dependent = PICKERS[name].dependent
      if (!dependent) return
      const from = listOf(this).from
      clearSet(from, dependent)
      from.categorysele = []
      this.categorySeleData = firstPaging()
      this.categoryTotal = 0
    },
    onPickerTick(name: PickerName, row: NamedRecord, ticked: boolean) {
      tickRecord(listOf(this).from, name, row, ticked)
      this.resetDependent(name)
    },
    onPickerTickAll(name: PickerName, ticked: boolean) {
      tickAll(listOf(this).from, name, this.loadedOf(PICKERS[name].kind), ticked)
      this.resetDependent(name)
    },
    onPickerChip(name: PickerName, id: NamedRecord['id']) {
      removeRecord(listOf(this).from, name, id)
      this.pickers()?.untick(name, id)
    },
    onPickerClear(name: PickerName) {
      clearSet(listOf(this).from, name)
      this.resetDependent(name)
      this.pickers()?.untickAll(name)
    },
    onFieldRemove(name: PickerName, id: NamedRecord['id']) {
      removeRecord(listOf(this).from, name, id)
      this.resetDependent(name)
      this.pickers()?.untick(name, id)
    },
    /** Every set of the filter emptied, with the loaded pages. */
    resetPickers() {
      const from = listOf(this).from
      for (const name of PICKER_NAMES) clearSet(from, name)
      from.tagsele = []
      from.categorysele = []
      this.tagTotal = 0
      this.categoryTotal = 0
      this.resetPickerPaging()
    },
    resetPickerPaging() {
      this.tagSeleData = firstPaging()
      this.categorySeleData = firstPaging()
    },
  },
})
