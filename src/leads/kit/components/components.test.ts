// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { windowPlugins } from '@/components/testing'
import { barTexts } from '../barTexts'
import { keepsPanel } from '../cascaderPanel'
import AreaCascader from './AreaCascader.vue'
import HubProjects from './HubProjects.vue'
import LeadBreadcrumb from './LeadBreadcrumb.vue'
import LeadSearchBar from './LeadSearchBar.vue'
import ResultColumns from './ResultColumns.vue'
import QmTable from '@/components/result-table/QmTable.vue'

const global = { plugins: windowPlugins }
const texts = barTexts('ex_globalstores')
const keywordText = 'ex_globalstores.enterKeyword'
/**
 * Mounts a bar that is free and has no keywords unless told otherwise. `status` and `config` are
 * merged over their defaults one key at a time, while `props` is spread last and replaces whole
 * props, as the test with keywords does.
 */
const bar = (status: Record<string, unknown>, config: Record<string, unknown> = {}, props: Record<string, unknown> = {}) =>
  mount(LeadSearchBar, { props: { config: { texts, keywordText, ...config }, status: { state: 'free', ...status }, keywords: [], ...props }, global })
/**
 * Answers in the order of `selectors`, not in the order of the page, so it tells which parts exist
 * but nothing about their places.
 */
const shown = (wrapper: ReturnType<typeof bar>, selectors: string[]) => selectors.filter((s) => wrapper.find(s).exists())

describe('the lead search bar', () => {
  // Search and Pause swap with the state, Clear stays in both, and the loading mark follows
  // `upload` alone: the second row is free and still shows it.
  it.each([
    ['free', false, ['.qm_x_search', '.qm_x_clear']],
    ['free', true, ['.qm_x_search', '.qm_x_clear', '.qm_x_loading']],
    ['busy', true, ['.qm_x_pause', '.qm_x_clear', '.qm_x_loading']],
  ])('while %s (loading mark %s) shows %j', (state, upload, parts) => {
    expect(shown(bar({ state, upload }, { name: 'qm_x' }), ['.qm_x_search', '.qm_x_pause', '.qm_x_clear', '.qm_x_loading'])).toEqual(parts)
  })

  it.each([
    ['free', '[data-test="k-search"]', 'search'],
    ['busy', '[data-test="k-pause"]', 'pause'],
    ['free', '[data-test="k-clear"]', 'clear'],
  ])('marked, while %s, %s emits %s', async (state, selector, event) => {
    // The test id prefix `k` and the part `search` are joined with a hyphen, as `partName` does,
    // which gives the `k-search` looked for here.
    const wrapper = bar({ state }, { testId: 'k', marked: true })
    await wrapper.find(selector).trigger('click')
    // `emitted()` can also hold native events that reach the root element, such as the click
    // itself, so the bar's own three names are picked out before comparing.
    expect(Object.keys(wrapper.emitted()).filter((e) => ['search', 'pause', 'clear'].includes(e))).toEqual([event])
  })

  it('names nothing without a prefix and passes the keywords on', () => {
    const wrapper = bar({}, {}, { keywords: ['tea'], suggestions: ['tea', 'coffee'] })
    expect(wrapper.find('[data-test]').exists()).toBe(false)
    // Guards against a missing prefix being written into a class as text, as in
    // `undefined_search`; `partName` answers undefined without a prefix, and Vue then leaves the
    // class out.
    expect(wrapper.find('[class*="undefined"]').exists()).toBe(false)
    // The event is raised on the inner select directly, so the test covers the passing on and not
    // the select's own handling of typing.
    wrapper.findComponent({ name: 'ElSelect' }).vm.$emit('update:modelValue', ['tea', 'milk'])
    expect(wrapper.emitted('update:keywords')).toEqual([[['tea', 'milk']]])
    expect(wrapper.find('input').attributes('aria-label')).toMatch(/^(请输入关键词|.+)$/)
  })

  it('keeps the screen\'s own fields and buttons in their places', () => {
    const wrapper = mount(LeadSearchBar, {
      props: { config: { texts, keywordText, name: 'qm_x' }, status: { state: 'free', upload: true }, keywords: [] },
      slots: { lead: '<i class="l" />', fields: '<i class="f" />', actions: '<i class="a" />', end: '<i class="e" />' },
      global,
    })
    // Reads the bar's direct children in page order and reduces each to the one class known here.
    // A child with none of them, like the Search button, becomes undefined and is dropped by
    // `filter(Boolean)`, so its place is not checked.
    const order = [...wrapper.element.children].map((el) => el.className.split(' ').find((c: string) => ['l', 'qm_x_keywords', 'f', 'a', 'e', 'qm_x_clear', 'qm_x_loading'].includes(c))).filter(Boolean)
    expect(order).toEqual(['l', 'qm_x_keywords', 'f', 'qm_x_clear', 'a', 'qm_x_loading', 'e'])
  })
})

describe('the lead breadcrumb', () => {
  it('links each step with a route and leaves the last plain one unlinked', () => {
    const wrapper = mount(LeadBreadcrumb, {
      props: { items: [{ route: 'ex', label: 'ex_globalstores.home' }, { label: 'ex_globalstores.offlineStores' }] },
      global,
    })
    const items = wrapper.findAllComponents({ name: 'ElBreadcrumbItem' })
    // Only the step given a `route` may carry the link class; the second item has just a label.
    expect(items.map((item) => item.find('.is-link').exists())).toEqual([true, false])
    expect(items.map((item) => item.find('.el-breadcrumb__inner').text())).toEqual([wrapper.vm.$t('ex_globalstores.home'), wrapper.vm.$t('ex_globalstores.offlineStores')])
  })

  it('shows a named step as it stands', () => {
    // The label is a real text key on purpose: were `named` ignored, the translated text would
    // appear in place of the key.
    const wrapper = mount(LeadBreadcrumb, { props: { items: [{ label: 'ex_globalstores.home', named: true }] }, global })
    expect(wrapper.find('.el-breadcrumb__inner').text()).toBe('ex_globalstores.home')
  })
})

describe('the area cascader', () => {
  it('takes the label as placeholder and passes its events on', () => {
    const wrapper = mount(AreaCascader, { props: { modelValue: [], options: [], treeProps: { multiple: true }, label: 'Areas' }, global })
    const cascader = wrapper.findComponent({ name: 'ElCascader' })
    expect([cascader.props('placeholder'), cascader.vm.$attrs['aria-label']]).toEqual(['Areas', 'Areas'])
    cascader.vm.$emit('update:modelValue', [['a', 'b']])
    cascader.vm.$emit('visible-change', true)
    cascader.vm.$emit('expand-change', ['a'])
    // The nesting reads from the outside in as calls, then arguments, then the value. The chosen
    // value is itself a list of paths, which is why the first entry has the most brackets.
    expect([wrapper.emitted('update:modelValue'), wrapper.emitted('visible-change'), wrapper.emitted('expand-change')]).toEqual([[[[['a', 'b']]]], [[true]], [[['a']]]])
  })
})

describe('the area cascader\'s panel', () => {
  const tree = [{ value: 'cn', label: 'China', children: [{ value: 'bj', label: 'Beijing' }] }]
  // Returns the inner kit cascader rather than the wrapper around it, since the tests below read
  // its `persistent` prop and raise its events.
  const cascader = (modelValue: string[][]) => mount(AreaCascader, {
    props: { modelValue, options: tree, treeProps: { multiple: true }, label: 'Areas' }, global, attachTo: document.body,
  }).findComponent({ name: 'ElCascader' })

  // Both rows are never opened, so the choice alone decides. These are the answers of
  // `keepsPanel(false, [])`, false, and `keepsPanel(false, [['cn', 'bj']])`, true.
  it.each([
    ['nothing chosen, never opened', [], false],
    ['areas chosen, whose tags the panel gives', [['cn', 'bj']], true],
  ])('with %s, is kept built: %s', (_, value, kept) => {
    expect(cascader(value).props('persistent')).toBe(kept)
  })

  // Each row is a list of arguments, so the last one, `[[]]`, passes an empty array and not an
  // array holding one.
  it.each([[undefined], [null], [''], [[]]])('counts %j as nothing chosen', (chosen) => {
    expect(keepsPanel(false, chosen)).toBe(false)
  })

  it('is kept once it has been opened', async () => {
    const picker = cascader([])
    // The choice stays empty here, so only the opening can account for the panel being kept. The
    // new prop reaches the inner cascader with the next render, hence the wait for a tick.
    picker.vm.$emit('visible-change', true)
    await picker.vm.$nextTick()
    expect(picker.props('persistent')).toBe(true)
  })
})

describe('the area cascader with marking', () => {
  it('calls the marking on opening and expanding, passes the events on and filters through it', () => {
    const marking = { beforeFilter: vi.fn(() => true), opened: vi.fn(), expanded: vi.fn() }
    const wrapper = mount(AreaCascader, { props: { modelValue: [], options: [], treeProps: { multiple: true }, label: 'Areas', marking }, global })
    const cascader = wrapper.findComponent({ name: 'ElCascader' })
    // Compared by identity: the marking's hook has to arrive as the very same function, not
    // wrapped in another.
    expect(cascader.props('beforeFilter')).toBe(marking.beforeFilter)
    cascader.vm.$emit('visible-change', false)
    cascader.vm.$emit('expand-change', ['a'])
    // `opened` must receive the open flag, and false is used so that a hook called only on opening
    // would fail. `expanded` takes no arguments by its type, so just its calls are counted.
    expect([marking.opened.mock.calls, marking.expanded.mock.calls.length]).toEqual([[[false]], 1])
    expect([wrapper.emitted('visible-change'), wrapper.emitted('expand-change')]).toEqual([[[false]], [[['a']]]])
  })

  it('prefers a filter hook of the screen\'s own', () => {
    const own = () => false
    const marking = { beforeFilter: () => true, opened: vi.fn(), expanded: vi.fn() }
    const wrapper = mount(AreaCascader, { props: { modelValue: [], options: [], treeProps: {}, label: 'Areas', marking, beforeFilter: own }, global })
    // When both hooks are given, the one passed as a prop wins over `marking.beforeFilter`.
    expect(wrapper.findComponent({ name: 'ElCascader' }).props('beforeFilter')).toBe(own)
  })
})

describe('the result columns', () => {
  const rows = [{ title: 'Shop', url: 'https://a.test', phone: '123' }]
  const columns = [{ prop: 'title', label: 'ex_social.title' }, { prop: 'url', label: 'ex_social.link', link: true }, { prop: 'phone', label: 'ex_social.phone' }]
  // The columns need a table around them, so a throwaway component renders them in the table's
  // slot, with `onOpen` as the listener of their `open` event.
  const table = (onOpen: (address: unknown) => void) => mount(defineComponent({
    render: () => h(QmTable, { tableData: rows }, () => h(ResultColumns, { columns, onOpen }, () => h('i'))),
  }), { global, attachTo: document.body })

  it('puts the row number first, then the set in order, and opens a link\'s address', async () => {
    const onOpen = vi.fn()
    const wrapper = table(onOpen)
    // A timer without delay fires after the pending promise callbacks and Vue's queued renders, so
    // the headings are read from a settled table.
    await new Promise((resolve) => setTimeout(resolve))
    const heads = wrapper.findAll('thead th .cell').map((cell) => cell.text())
    // The leading empty heading is the row number column, which is not part of `columns`; the
    // other three follow the set's order in translation.
    expect(heads).toEqual(['', wrapper.vm.$t('ex_social.title'), wrapper.vm.$t('ex_social.link'), wrapper.vm.$t('ex_social.phone')])
    await wrapper.find('tbody .el-link').trigger('click')
    expect(onOpen).toHaveBeenCalledWith('https://a.test')
    // The table was attached to the document body, so it is taken out again for the tests that
    // follow.
    wrapper.unmount()
  })
})

describe('the hub projects', () => {
  const projects = [
    { name: 'one', text: 'First', i18n: '', icon: 'A' },
    { name: 'two', text: 'Second', i18n: '', icon: 'A' },
  ]
  const icons = { A: defineComponent({ render: () => h('i') }) }
  // `two` is active in every mount, so the first project serves as the one not chosen yet.
  const nav = (pressed: boolean) => mount(HubProjects, { props: { projects, icons, active: 'two', name: 'qm_h', pressed }, global })

  it('marks the active project and hands on the one chosen', async () => {
    const wrapper = nav(false)
    expect(wrapper.findAll('.qm_h_project').map((b) => b.text())).toEqual(['First', 'Second'])
    expect(wrapper.findAll('.qm_h_project_active').map((b) => b.attributes('data-project'))).toEqual(['two'])
    expect(wrapper.find('[aria-pressed]').exists()).toBe(false)
    await wrapper.find('[data-project=one]').trigger('click')
    // The event carries the whole project object, not just its name.
    expect(wrapper.emitted('choose')).toEqual([[projects[0]]])
  })

  it('tells which is pressed when asked to', () => {
    // With `pressed` on, the inactive button says `false` outright; with it off, the test above
    // expects no such attribute at all.
    expect(nav(true).findAll('button').map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'true'])
  })
})
