import { defineComponent, type ComponentPublicInstance } from 'vue'
import { EMPTY_WINDOW, ROW_OVERSCAN, rowHeights, rowWindow, sameWindow, type RowWindow } from './rowWindow'

/** What a screen tells the windowed rows: its rows and the kit table that draws them. */
export interface WindowedHost<Row> {
  rows(vm: ComponentPublicInstance): Row[]
  key(row: Row): unknown
  table(vm: ComponentPublicInstance): HTMLElement | null
}

/** Until the view can be measured (the first draw, or a hidden card), this much of it is assumed. */
const VIEW_GUESS = 600

interface Keeper {
  measured: Map<unknown, number>
  top: number
  observer: ResizeObserver | null
  /** Whether rows beyond the view are drawn: not in the first drawing, so the first rows show sooner. */
  overscan: boolean
  /** Whether the rows beyond the view are to follow the first drawing; off once the table is gone. */
  later: boolean
  gone: boolean
}
const KEEPERS = new WeakMap<object, Keeper>()

/**
 * A kit table (`el-table`) that draws only the rows in and near its view: `shownRows` is its data,
 * `rowsSpace` its style, `onRowsScroll` its scroll handler and `rowNumber` its index column. The
 * space of the rows not drawn lies above and below the drawn ones, so the scroll bar and the
 * scroll position are those of the whole page.
 */
export function windowedRowsFor<Row>(host: WindowedHost<Row>) {
  return defineComponent({
    data() {
      return { rowsWindow: { ...EMPTY_WINDOW } as RowWindow }
    },
    computed: {
      shownRows(): Row[] {
        return host.rows(this).slice(this.rowsWindow.start, this.rowsWindow.end)
      },
      rowsSpace(): Record<string, string> {
        return { '--qm-rows-above': `${this.rowsWindow.above}px`, '--qm-rows-below': `${this.rowsWindow.below}px` }
      },
      /** The keys of the page's rows, so a row added, removed or replaced places the window again. */
      rowKeys(): unknown[] {
        return host.rows(this).map(host.key)
      },
    },
    watch: {
      rowKeys(keys: unknown[]) {
        const present = new Set(keys)
        const { measured } = this.keeper()
        for (const key of measured.keys()) if (!present.has(key)) measured.delete(key)
        this.placeRows()
      },
    },
    created() {
      KEEPERS.set(this, { measured: new Map(), top: 0, observer: null, overscan: false, later: false, gone: false })
    },
    mounted() {
      const table = host.table(this)
      const keeper = this.keeper()
      if (table && typeof ResizeObserver !== 'undefined') {
        // The drawn rows change height (a chip added, a window of other rows) and the view with the window.
        keeper.observer = new ResizeObserver(() => this.measureRows())
        const body = table.querySelector('.el-table__body')
        const wrap = table.querySelector('.el-table__body-wrapper .el-scrollbar__wrap')
        if (body) keeper.observer.observe(body)
        if (wrap) keeper.observer.observe(wrap)
      }
      this.placeRows()
    },
    activated() {
      this.placeRows()
    },
    beforeUnmount() {
      const keeper = this.keeper()
      keeper.observer?.disconnect()
      keeper.gone = true
    },
    methods: {
      keeper(): Keeper {
        return KEEPERS.get(this)!
      },
      /** The 1-based number of a drawn row on its page. */
      rowNumber(drawnIndex: number): number {
        return this.rowsWindow.start + drawnIndex + 1
      },
      /** The page index of a drawn row. */
      pageIndex(drawnIndex: number): number {
        return this.rowsWindow.start + drawnIndex
      },
      onRowsScroll(at: { scrollTop: number }) {
        this.keeper().top = at.scrollTop
        this.placeRows()
      },
      placeRows() {
        const keeper = this.keeper()
        const wrap = host.table(this)?.querySelector('.el-table__body-wrapper .el-scrollbar__wrap')
        const view = wrap?.clientHeight || VIEW_GUESS
        if (wrap) keeper.top = wrap.scrollTop
        const rows = host.rows(this)
        const next = rowWindow(rowHeights(rows.map(host.key), keeper.measured), keeper.top, view, keeper.overscan ? ROW_OVERSCAN : 0)
        if (!sameWindow(next, this.rowsWindow)) this.rowsWindow = next
        if (!keeper.overscan && next.end > next.start) this.overscanLater()
      },
      /** After the frame that shows the first rows, in a task of its own, the rows beyond the view follow. */
      overscanLater() {
        const keeper = this.keeper()
        if (keeper.later) return
        keeper.later = true
        requestAnimationFrame(() => setTimeout(() => {
          keeper.overscan = true
          if (!keeper.gone) this.placeRows()
        }, 0))
      },
      /** Keeps the height of each drawn row, then places the window by them. */
      measureRows() {
        const table = host.table(this)
        const wrap = table?.querySelector('.el-table__body-wrapper .el-scrollbar__wrap')
        // A card put away (kept alive, out of the document) has no size; its window stays as it was.
        if (!table || !wrap?.clientHeight) return
        const drawn = table.querySelectorAll<HTMLElement>('.el-table__body-wrapper tbody > tr.el-table__row')
        const shown = this.shownRows
        const { measured } = this.keeper()
        // Between a change of the window and its drawing the two lists differ: the next draw measures again.
        if (drawn.length !== shown.length) return
        drawn.forEach((tr, i) => {
          const row = shown[i]
          const h = tr.getBoundingClientRect().height
          if (row !== undefined && h > 0) measured.set(host.key(row), h)
        })
        this.placeRows()
      },
    },
  })
}
