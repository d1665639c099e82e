// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import DetailDrawer from './DetailDrawer.vue'
import LinkLine from './LinkLine.vue'

// Each wrapper mounted below is unmounted when its test ends, so an open drawer can't leak into
// the next test.
enableAutoUnmount(afterEach)

/**
 * Mounts an already open drawer under the prefix `qm_x`. The given props are spread last, so a
 * test can override the defaults as well as add to them. Teleport is stubbed to keep the drawer's
 * content inside the wrapper; moved to the document body, `wrapper.find` would miss it.
 */
async function drawer(props: Record<string, unknown>) {
  const wrapper = mount(DetailDrawer, {
    props: { modelValue: true, name: 'qm_x', ...props },
    slots: { default: '<p class="qm_x_rest">rest</p>' },
    global: { plugins: windowPlugins, stubs: { teleport: true } },
  })
  // Lets pending promises settle, so that content rendered after the mount is there before a test
  // looks for it.
  await flushPromises()
  return wrapper
}

describe('the detail drawer', () => {
  it('names its parts by the prefix and shows the name, the web site and the rest', async () => {
    const wrapper = await drawer({ title: 'Acme', website: 'https://acme.test', canSync: true })
    expect(wrapper.find('.qm_x_drawer .qm_x_body .qm_x_head .qm_x_name h3').text()).toBe('Acme')
    expect(wrapper.find('.qm_x_name .el-link').text()).toBe('https://acme.test')
    expect(wrapper.find('.qm_x_body .qm_x_rest').exists()).toBe(true)
    expect(wrapper.find('.el-drawer__title').text()).toBe('Acme')
  })

  it('hands the web site and the sync on, and tells its closing', async () => {
    const wrapper = await drawer({ title: 'Acme', website: 'https://acme.test', canSync: true })
    await wrapper.find('.qm_x_name .el-link').trigger('click')
    await wrapper.find('.qm_x_sync').trigger('click')
    // The closing events are emitted straight on the Element Plus drawer, so the test depends on
    // no closing animation.
    wrapper.findComponent({ name: 'ElDrawer' }).vm.$emit('close')
    wrapper.findComponent({ name: 'ElDrawer' }).vm.$emit('update:modelValue', false)
    expect([wrapper.emitted('open'), wrapper.emitted('sync'), wrapper.emitted('close'), wrapper.emitted('update:modelValue')])
      .toEqual([[['https://acme.test']], [[]], [[]], [[false]]])
  })

  it('offers no sync without contacts and no link without a web site', async () => {
    const wrapper = await drawer({ canSync: false })
    // A disabled button carries the attribute as an empty text, which is falsy, so the check is
    // for its presence and not its truth.
    expect(wrapper.find('.qm_x_sync').attributes('disabled')).toBeDefined()
    expect(wrapper.find('.qm_x_name .el-link').exists()).toBe(false)
    expect(wrapper.find('.qm_x_name h3').text()).toBe('')
  })
})

describe('the link line', () => {
  it.each([
    ['its links, each handed on when chosen', ['https://a.test', 'https://b.test'], 2],
    ['the "none" text without links', [], 0],
  ])('shows %s', async (_name, links, count) => {
    const wrapper = mount(LinkLine, { props: { label: 'Links', links }, global: { plugins: windowPlugins } })
    const shown = wrapper.findAll('.el-link')
    expect(shown.map((link) => link.text())).toEqual(links)
    // The links bring spans of their own with the class `el-link__inner`. Leaving those out, a
    // span may remain only when there are no links, as the "none" text.
    expect(wrapper.find('span:not(.el-link__inner)').exists()).toBe(count === 0)
    for (const link of shown) await link.trigger('click')
    // Without an emission `emitted('open')` is undefined, so the fallback to an empty list lets
    // the row without links use the same comparison.
    expect(wrapper.emitted('open') ?? []).toEqual(links.map((link) => [link]))
  })
})
