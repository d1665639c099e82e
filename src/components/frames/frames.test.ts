// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '../testing'
import QmLayout from './QmLayout.vue'
import QmMenu from './QmMenu.vue'
import TitleBar from './TitleBar.vue'
import type { MenuState } from './menu'

describe('layout', () => {
  // Each row pairs the slots passed in with the regions expected. A slot that is given but renders
  // an empty array or only spaces counts as absent, so its region is false just as if the slot had
  // been left out.
  it.each([
    ['only the default slot', { default: () => 'main' }, { aside: false, header: false, footer: false }],
    ['aside and main', { aside: () => h('nav', 'side'), default: () => 'main' }, { aside: true, header: false, footer: false }],
    ['an empty header', { header: () => [], default: () => 'main' }, { aside: false, header: false, footer: false }],
    ['a blank footer', { footer: () => '  ', default: () => 'main' }, { aside: false, header: false, footer: false }],
    ['header and footer', { header: () => h('b', 'h'), footer: () => h('b', 'f') }, { aside: false, header: true, footer: true }],
  ] as [string, Record<string, () => unknown>, Record<string, boolean>][])('with %s makes only the given regions', (_name, slots, regions) => {
    const wrapper = mount(QmLayout, { slots: slots as never, global: { plugins: windowPlugins } })
    expect(wrapper.get('#qm_container').classes()).toContain('qm_container_wp')
    expect(wrapper.find('.el-aside').exists()).toBe(regions.aside)
    expect(wrapper.find('.el-header').exists()).toBe(regions.header)
    expect(wrapper.find('.el-footer').exists()).toBe(regions.footer)
    // The main region is expected in each row, whichever of the other regions are there.
    expect(wrapper.find('.main_container .el-main').exists()).toBe(true)
  })

  it('sets the side column in hundredths of the window width', () => {
    const wrapper = mount(QmLayout, { props: { asideWidth: 20 }, slots: { aside: () => 'a' }, global: { plugins: windowPlugins } })
    expect(wrapper.get('.el-aside').attributes('style')).toContain('20vw')
  })
})

describe('title bar', () => {
  it('flips the middle icon on each click and emits one event per button', async () => {
    const wrapper = mount(TitleBar, { props: { title: 'Win' }, global: { plugins: windowPlugins } })
    // A function rather than a stored value, because the `href` changes with each click and has to
    // be read from the DOM again.
    const icon = () => wrapper.get('.qm_title_bar_max use').attributes('href')
    expect(icon()).toBe('#icon-maxApp')
    await wrapper.get('.qm_title_bar_max').trigger('click')
    expect(icon()).toBe('#icon-maxMin')
    await wrapper.get('.qm_title_bar_max').trigger('click')
    expect(icon()).toBe('#icon-maxApp')
    await wrapper.get('.qm_title_bar_min').trigger('click')
    await wrapper.get('.qm_title_bar_close').trigger('click')
    // A click on the bar itself must emit nothing; an extra event from it would break the exact
    // counts below.
    await wrapper.get('.qm_title_bar').trigger('click')
    // Each inner `[]` is one emission without arguments, so the two clicks on the middle button
    // make two of them, and the other buttons one each.
    expect(wrapper.emitted('maxMinWin')).toEqual([[], []])
    expect(wrapper.emitted('minWin')).toEqual([[]])
    expect(wrapper.emitted('closeWin')).toEqual([[]])
  })
})

describe('side menu', () => {
  // Makes a new state for each test, because the menu writes into the object it is given. `none`
  // matches no label, so nothing is active at the start, while `all` is already the label of the
  // first sub-entry of `report`. The three entries cover no `subMenus`, a filled list and an empty
  // one.
  const state = (): MenuState => reactive({
    active: 'none', subActive: 'all',
    menus: [
      { label: 'home', name: 'Home', icon: 'zhuye' },
      { label: 'report', name: 'Report', icon: 'bar_chart', subMenus: [{ label: 'all', name: 'All', icon: 'all' }, { label: 'group', name: 'Group', icon: 'qunzu' }] },
      { label: 'empty', name: 'Empty', icon: 'menu', subMenus: [] },
    ],
  })
  // Finds entries and sub-entries alike by their label; `get` throws when there is none, so a
  // collapsed sub-entry cannot be looked up this way.
  const line = (w: ReturnType<typeof mount>, label: string) => w.get(`[data-label="${label}"]`)
  const head = (w: ReturnType<typeof mount>, label: string) => line(w, label).get('.qm-menu-line')

  it('writes into the host object, calls menuChanges before the host watchers, and collapses on a second click', async () => {
    const nav = state()
    // The callback and the watcher write into one list, which makes their relative order visible.
    const seen: string[] = []
    const Host = defineComponent({
      components: { QmMenu },
      // Vue hands back the same proxy for an object that is already reactive, so what the menu
      // writes shows up in the test's `nav` and also triggers the host's watcher.
      data: () => ({ nav }),
      watch: { 'nav.active'(v: string) { seen.push(`watch:${v}`) } },
      methods: { changed(a: string, s: string) { seen.push(`call:${a}/${s}`) } },
      template: '<QmMenu :nav-menus="nav" :menu-changes="changed" />',
    })
    const wrapper = mount(Host, { global: { plugins: windowPlugins } })
    expect(wrapper.find('.qm-menu-active').exists()).toBe(false)
    await head(wrapper, 'report').trigger('click')
    // The click moves `active` from `none` to `report` and leaves `subActive` at `all`. Vue queues
    // watchers until the running code is done, so a callback made within the click comes first.
    expect(seen).toEqual(['call:report/all', 'watch:report'])
    expect(line(wrapper, 'report').find('.qm-menu-sub').exists()).toBe(true)
    expect(line(wrapper, 'all').classes()).toContain('qm-menu-active')
    await head(wrapper, 'report').trigger('click')
    expect(line(wrapper, 'report').find('.qm-menu-sub').exists()).toBe(false)
    // The last record was `watch:report` before this click, so the callback ran again; no watcher
    // record follows it, because `active` kept its value.
    expect(seen.at(-1)).toBe('call:report/all')
    // Opens the entry once more, since `group` is in the DOM only while `report` is expanded.
    await head(wrapper, 'report').trigger('click')
    await line(wrapper, 'group').trigger('click')
    expect(nav).toMatchObject({ active: 'report', subActive: 'group' })
    expect(line(wrapper, 'report').find('.qm-menu-sub').exists()).toBe(true)
  })

  it('follows the host: a new active entry expands, the same value changes nothing, an empty list still expands', async () => {
    const nav = state()
    const changed = vi.fn()
    const wrapper = mount(QmMenu, { props: { navMenus: nav, menuChanges: changed }, global: { plugins: windowPlugins } })
    // Changed from the host's side without a click; the menu has to notice it by watching the
    // object.
    nav.active = 'report'
    await nextTick()
    expect(line(wrapper, 'report').find('.qm-menu-sub').exists()).toBe(true)
    await head(wrapper, 'report').trigger('click')
    // After the click the entry is collapsed but `active` is still `report`. Writing an equal
    // value triggers nothing in Vue, so the entry must stay collapsed.
    nav.active = 'report'
    await nextTick()
    expect(line(wrapper, 'report').find('.qm-menu-sub').exists()).toBe(false)
    await head(wrapper, 'home').trigger('click')
    expect(head(wrapper, 'home').classes()).toContain('qm-menu-active')
    await head(wrapper, 'home').trigger('click')
    // `subActive` keeps `all` even for an entry without sub-entries, and the third argument is the
    // entry from the host's own list.
    expect(changed).toHaveBeenLastCalledWith('home', 'all', nav.menus[0])
    await head(wrapper, 'empty').trigger('click')
    expect(line(wrapper, 'empty').find('.qm-menu-sub').exists()).toBe(true)
    // An empty `subMenus` still counts as having sub-entries: the entry expands and shows the
    // chevron, but unlike `home` its own line is not marked active.
    expect(head(wrapper, 'empty').classes()).not.toContain('qm-menu-active')
    expect(head(wrapper, 'empty').find('.qm-menu-chevron-down').exists()).toBe(true)
  })
})
