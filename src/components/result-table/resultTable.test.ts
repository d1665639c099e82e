// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, reactive } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '../testing'
import QmTable from './QmTable.vue'
import SocialMediaTable, { rowClassOf } from './SocialMediaTable.vue'

type Row = { n: number; to_cloud_status?: unknown }
/**
 * Rows are numbered upwards from `from`, so `rows(50, 201)` holds 201 to 250.
 */
const rows = (count: number, from = 1): Row[] => Array.from({ length: count }, (_, i) => ({ n: from + i }))

// With fake timers the quiet period can be stepped to the exact millisecond.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Mounts the table inside a parent that owns a reactive list, so a test can append to the list or
 * replace it as a real host would.
 */
function host(table: typeof QmTable | typeof SocialMediaTable, start: Row[]) {
  const list = reactive({ rows: start })
  const Host = defineComponent({
    components: { ResultTable: table },
    data: () => ({ list }),
    template: '<ResultTable ref="t" id="out-table" height="300" :table-data="list.rows"><el-table-column type="index" /></ResultTable>',
  })
  const wrapper = mount(Host, { global: { plugins: windowPlugins } })
  const vm = wrapper.findComponent(table).vm as unknown as { currentPage: number; pageSize: number; sliceData: Row[]; handleCurrentChange(p: number): void; handleSizeChange(s: number): void }
  return { wrapper, list, vm }
}

// The last value is the quiet period in milliseconds expected of each table; the burst test steps
// right up to it.
describe.each([
  ['plain', QmTable, 1000],
  ['marked', SocialMediaTable, 100],
] as const)('the %s result table', (_name, table, quiet) => {
  it('shows the first page at once and puts the host attributes on the outer element', () => {
    const { wrapper, vm } = host(table, rows(120))
    expect(vm.sliceData.map((r) => r.n)).toEqual(rows(100).map((r) => r.n))
    const outer = wrapper.get('#out-table')
    expect(outer.classes()).toContain('qm_result_table')
    expect(outer.attributes('height')).toBe('300')
    // The attributes go to the outer element only; an id on the inner table too would be a
    // duplicate in the page.
    expect(wrapper.get('.el-table').attributes('id')).toBeUndefined()
    expect(wrapper.get('.el-pagination__total').text()).toContain('120')
  })

  it('pages through 250 rows: page 3 holds rows 201 to 250 and emits pageChange', () => {
    const { wrapper, vm } = host(table, rows(250))
    vm.handleCurrentChange(3)
    expect(vm.sliceData.map((r) => r.n)).toEqual(rows(50, 201).map((r) => r.n))
    expect(wrapper.findComponent(table).emitted('pageChange')).toEqual([[3]])
    vm.handleSizeChange(500)
    // Changing the size keeps page 3, which at 500 rows a page would start at row 1001 of 250, so
    // the slice is empty until the page changes.
    expect(vm.sliceData).toEqual([])
    vm.handleCurrentChange(1)
    expect(vm.sliceData).toHaveLength(250)
  })

  it('recomputes once after a burst of appends, when the list has been quiet long enough', async () => {
    const { wrapper, list, vm } = host(table, [])
    // Kept to compare by identity: while `sliceData` is still this very array, no recompute has
    // replaced it.
    const first = vm.sliceData
    for (let i = 0; i < 30; i++) {
      list.rows.push(...rows(5, i * 5 + 1))
      // Lets the watcher see this append before the clock moves, so that each append restarts the
      // wait.
      await nextTick()
      vi.advanceTimersByTime(30)
    }
    expect(vm.sliceData).toBe(first)
    // The total is read from the host's list directly, so it is already 150 while the page of rows
    // still waits.
    expect(wrapper.get('.el-pagination__total').text()).toContain('150')
    // The loop ended 30 ms after the last append, so this reaches one millisecond short of the
    // quiet period: 30 + 969 = 999 of 1000, or 30 + 69 = 99 of 100.
    vi.advanceTimersByTime(quiet - 31)
    expect(vm.sliceData).toBe(first)
    vi.advanceTimersByTime(1)
    expect(vm.sliceData).toHaveLength(100)
    // The page holds the host's own row objects, not copies.
    expect(vm.sliceData[0]).toBe(list.rows[0])
  })

  it('goes back to page 1 at once when the host empties the list', async () => {
    const { list, vm } = host(table, rows(250))
    vm.handleCurrentChange(3)
    list.rows = []
    await nextTick()
    // The watcher resets the page without waiting for the timer; the rows themselves go only after
    // the quiet period.
    expect(vm.currentPage).toBe(1)
    vi.advanceTimersByTime(quiet)
    expect(vm.sliceData).toEqual([])
  })
})

describe('warning rows', () => {
  it.each([[true, ''], [1, ''], ['yes', ''], [false, 'warning-row'], [0, 'warning-row'], ['', 'warning-row'], [undefined, 'warning-row']])(
    'to_cloud_status %j gives the class %j', (status, cls) => {
      // The undefined case leaves the key out altogether, so a row that has no status is marked
      // like one with a falsy status.
      expect(rowClassOf(status === undefined ? {} : { to_cloud_status: status })).toBe(cls)
    })
})
