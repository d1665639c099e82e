import { defineComponent, type PropType } from 'vue'
import { pagination } from '@/core/utils/common'
import { _debounce } from './debounce'
import { PAGER_LAYOUTS, QmPager } from '../pager'

export type ResultRow = Record<string, unknown>

/**
 * The paging both result tables share: the host owns the whole list; the table shows one
 * page of it, in one of `pageSizes`, and recomputes that page only once the list has been quiet for `quietMs`.
 */
export function resultTableMixin(quietMs: number, pageSizes: number[]) {
  return defineComponent({
    inheritAttrs: false,
    components: { QmPager },
    props: {
      tableData: { type: Array as PropType<ResultRow[]>, default: () => [] },
    },
    emits: ['pageChange'],
    data() {
      return {
        currentPage: 1,
        pageSize: 100,
        sliceData: pagination(100, 1, this.tableData) as ResultRow[],
        recompute: null as null | { (): void; cancel(): void },
      }
    },
    computed: {
      /** The pager's bindings: this page of the whole list, in the table's own page sizes. */
      pager(): { page: number; size: number; sizes: number[]; total: number; layout: string } {
        return { page: this.currentPage, size: this.pageSize, sizes: pageSizes, total: this.tableData.length, layout: PAGER_LAYOUTS.full }
      },
      // Appends change the length, replacements the list itself; rows are not watched deeply.
      listMark(): [ResultRow[], number] {
        return [this.tableData, this.tableData.length]
      },
    },
    watch: {
      listMark() {
        if (this.tableData.length === 0) this.currentPage = 1
        this.recompute?.()
      },
    },
    created() {
      this.recompute = _debounce(() => this.slice(), quietMs)
    },
    unmounted() {
      this.recompute?.cancel()
    },
    methods: {
      slice() {
        this.sliceData = pagination(this.pageSize, this.currentPage, this.tableData)
      },
      handleSizeChange(size: number) {
        this.pageSize = size
        this.slice()
      },
      handleCurrentChange(page: number) {
        this.currentPage = page
        this.slice()
        this.$emit('pageChange', page)
      },
    },
  })
}
