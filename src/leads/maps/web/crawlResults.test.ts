// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import CrawlResults from './CrawlResults.vue'

/**
 * Each mode has its own column and its own row list under the same key, which is how the component
 * can pick both by mode.
 */
const columns = { phone: [{ prop: 'phone', label: 'ex_social.phone' }], mail: [{ prop: 'email', label: 'ex_social.email' }] }
/**
 * The lists differ in length, two against one, so a table fed with the other mode's rows fails on
 * the count.
 */
const rows = { phone: [{ phone: '1' }, { phone: '2' }], mail: [{ email: 'a@b.test' }] }

describe('the results of a phone-or-mail crawl', () => {
  it.each([
    ['phone', 'qm_x_table qm_x_phone', 2],
    ['mail', 'qm_x_table qm_x_mail', 1],
  ] as const)('in %s mode shows that mode\'s table, classed %s, with its %i rows', (mode, classes, count) => {
    const wrapper = mount(CrawlResults, { props: { name: 'qm_x', mode, rows, columns }, global: { plugins: windowPlugins } })
    const table = wrapper.findComponent({ name: 'qm-table' })
    // Exactly one table may be mounted, so the other mode's table has to be absent, not just
    // hidden. Classes without the qm_x prefix are filtered out, since the table component may add
    // its own.
    expect([wrapper.findAllComponents({ name: 'qm-table' }).length, table.classes().filter((c) => c.startsWith('qm_x')).join(' '), (table.props('tableData') as unknown[]).length])
      .toEqual([1, classes, count])
  })
})
