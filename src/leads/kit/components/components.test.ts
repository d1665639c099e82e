// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { windowPlugins } from '@/components/testing'
import { barTexts } from '../barTexts'
import AreaCascader from './AreaCascader.vue'
import LeadBreadcrumb from './LeadBreadcrumb.vue'
import LeadSearchBar from './LeadSearchBar.vue'

const global = { plugins: windowPlugins }
const texts = barTexts('ex_globalstores')
const keywordText = 'ex_globalstores.enterKeyword'
const bar = (status: Record<string, unknown>, config: Record<string, unknown> = {}, props: Record<string, unknown> = {}) =>
  mount(LeadSearchBar, { props: { config: { texts, keywordText, ...config }, status: { state: 'free', ...status }, keywords: [], ...props }, global })
const shown = (wrapper: ReturnType<typeof bar>, selectors: string[]) => selectors.filter((s) => wrapper.find(s).exists())

describe('the lead search bar', () => {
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
    const wrapper = bar({ state }, { testId: 'k', marked: true })
    await wrapper.find(selector).trigger('click')
    expect(Object.keys(wrapper.emitted()).filter((e) => ['search', 'pause', 'clear'].includes(e))).toEqual([event])
  })

  it('names nothing without a prefix and passes the keywords on', () => {
    const wrapper = bar({}, {}, { keywords: ['tea'], suggestions: ['tea', 'coffee'] })
    expect(wrapper.find('[data-test]').exists()).toBe(false)
    expect(wrapper.find('[class*="undefined"]').exists()).toBe(false)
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
    expect(items.map((item) => item.find('.is-link').exists())).toEqual([true, false])
    expect(items.map((item) => item.find('.el-breadcrumb__inner').text())).toEqual([wrapper.vm.$t('ex_globalstores.home'), wrapper.vm.$t('ex_globalstores.offlineStores')])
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
    expect([wrapper.emitted('update:modelValue'), wrapper.emitted('visible-change'), wrapper.emitted('expand-change')]).toEqual([[[[['a', 'b']]]], [[true]], [[['a']]]])
  })
})
