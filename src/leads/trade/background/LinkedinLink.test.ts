// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import LinkedinLink from './LinkedinLink.vue'

describe('the LinkedIn mark', () => {
  it('links the address as the mark, named for its owner', () => {
    const wrapper = mount(LinkedinLink, { props: { address: 'https://l.test/in/ann', name: 'Ann' }, global: { plugins: windowPlugins } })
    const link = wrapper.find('a.qm_company_link')
    // The label is built with the component's own $t, so the expectation holds in whichever
    // language the test window runs.
    expect(link.attributes('aria-label')).toBe(`${wrapper.vm.$t('ex_domainBack.linkedin')} Ann`)
    // The icon's title carries the full address, while the label names the person.
    expect(link.find('i.icon-Linkedin').attributes('title')).toBe('https://l.test/in/ann')
  })

  it('shows the mark unlinked without an address', () => {
    const wrapper = mount(LinkedinLink, { props: { name: 'Ann' }, global: { plugins: windowPlugins } })
    // Both checks are needed: the first rules out a link without a target, the second makes sure
    // the icon has not vanished along with it.
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.find('.qm_company_link_text i.icon-Linkedin').exists()).toBe(true)
  })
})
