// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { CompanyRecord, EmailEntry } from './record'
import { SOURCED_PAGE_SIZE, sourcedListMixin } from './sourcedListMixin'

/**
 * The number in each address is the entry's position, so an expected address shows which slice of
 * the list a page took.
 */
const mails = (count: number, at = 'example.com'): EmailEntry[] => Array.from({ length: count }, (_, i) => ({ email: `m${i}@${at}` }))

/** A bare tab over e-mails that records the pages it turned to. */
function mountTab(entries: EmailEntry[], info: CompanyRecord = {}) {
  const turned: number[] = []
  const Tab = defineComponent({
    mixins: [sourcedListMixin<EmailEntry>({ sourced: (company) => company.email_sources_dicts, text: (e) => e.email })],
    methods: {
      // A component's own method takes precedence over a mixin's method of the same name, so this
      // one replaces the empty hook and `onPage` calls it.
      _pageTurned(page: number) {
        turned.push(page)
      },
    },
    // The mixin brings no template, so the tab needs a render function of its own to mount.
    render: () => h('div'),
  })
  return { wrapper: mount(Tab, { props: { entries, info } }), turned }
}

describe('sourcedListMixin', () => {
  it('shows the given entries a page at a time and tells the tab of a turned page', () => {
    // Twelve entries at ten a page: m0 to m9 fill page 1, and m10 and m11 are left for page 2.
    const { wrapper, turned } = mountTab(mails(SOURCED_PAGE_SIZE + 2))
    expect(wrapper.vm.pageRows).toHaveLength(SOURCED_PAGE_SIZE)
    wrapper.vm.onPage(2)
    expect(wrapper.vm.pageRows.map((e) => e.email)).toEqual([`m${SOURCED_PAGE_SIZE}@example.com`, `m${SOURCED_PAGE_SIZE + 1}@example.com`])
    expect(turned).toEqual([2])
  })

  it("searches the company's sourced entries from page 1, and a refresh shows them all", () => {
    // The entry without an address is searched as an empty text, so 'acme' leaves it out while the
    // empty search of a refresh keeps it.
    const sourced = [{ email: 'sales@acme.test' }, { email: 'info@other.test' }, {}]
    const { wrapper } = mountTab(mails(3), { email_sources_dicts: sourced })
    // Leaving page 1 first makes the return to it by `hunt` visible.
    wrapper.vm.onPage(2)
    wrapper.vm.searchKey.keyWord = 'acme'
    wrapper.vm.hunt()
    expect(wrapper.vm.currentPage).toBe(1)
    expect(wrapper.vm.shown).toEqual([{ email: 'sales@acme.test' }])
    wrapper.vm.refresh()
    expect(wrapper.vm.searchKey.keyWord).toBe('')
    expect(wrapper.vm.shown).toEqual(sourced)
  })

  it('shows new entries when the company changes', async () => {
    const { wrapper } = mountTab(mails(2))
    // `shown` is a copy made when the tab is created, so new entries reach it only through the
    // watcher on the prop.
    await wrapper.setProps({ entries: mails(1, 'next.test') })
    await nextTick()
    expect(wrapper.vm.shown).toEqual([{ email: 'm0@next.test' }])
  })
})
