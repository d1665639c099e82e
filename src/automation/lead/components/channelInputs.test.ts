// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import KeywordTags from './KeywordTags.vue'
import SocialPlaces from './SocialPlaces.vue'
import ChannelCard from './ChannelCard.vue'

enableAutoUnmount(afterEach)
beforeEach(() => setLang('en'))

const global = { plugins: windowPlugins }

describe('the keyword tags', () => {
  it.each([
    [['a;b;c;d'], ['a', 'b', 'c']],
    [['a', 'b', 'c', 'd'], ['a', 'b', 'c']],
    [['a;b'], ['a;b']],
  ])('a change to %j reports %j', async (list, kept) => {
    const wrapper = mount(KeywordTags, { props: { modelValue: [], label: 'Keywords' }, global })
    wrapper.findComponent({ name: 'ElInputTag' }).vm.$emit('update:modelValue', list)
    expect(wrapper.emitted('update:modelValue')).toEqual([[kept]])
  })

  it('a cleared list reports no keywords', () => {
    const wrapper = mount(KeywordTags, { props: { modelValue: ['a'], label: 'Keywords' }, global })
    wrapper.findComponent({ name: 'ElInputTag' }).vm.$emit('update:modelValue', undefined)
    expect(wrapper.emitted('update:modelValue')).toEqual([[[]]])
  })

  it('is labelled and asks for keywords confirmed by Enter', () => {
    const wrapper = mount(KeywordTags, { props: { modelValue: [], label: 'INS search criteria' }, global })
    expect(wrapper.findComponent({ name: 'ElInputTag' }).props('ariaLabel')).toBe('INS search criteria')
    const input = wrapper.find('input')
    expect(input.attributes('placeholder')).toBe('Please enter keywords,Can be used between two keywords; segmentation,Enter to confirm')
  })
})

describe('a social channel\'s places', () => {
  const places = (country: string[]) => mount(SocialPlaces, {
    props: {
      prefix: 'qm_gather_fb', country, city: [], selectAll: false, offered: ['Berlin'],
      countries: [{ name: 'Germany', value: '49', iso_code: 'DE' }],
    },
    global,
  })

  it.each([[[], true], [['49'], false]] as const)('with the countries %j the city list is disabled: %s', (country, disabled) => {
    const [, city] = places([...country]).findAllComponents({ name: 'ElSelect' })
    expect(city!.props('disabled')).toBe(disabled)
  })

  it('names its lists by the prefix and passes their changes on', () => {
    const wrapper = places(['49'])
    const [country, city] = wrapper.findAllComponents({ name: 'ElSelect' })
    expect(country!.classes()).toContain('qm_gather_fb_country')
    expect(city!.classes()).toContain('qm_gather_fb_city')
    country!.vm.$emit('update:modelValue', ['49', '1'])
    city!.vm.$emit('update:modelValue', ['Berlin'])
    expect(wrapper.emitted('changeCountry')).toEqual([[['49', '1']]])
    expect(wrapper.emitted('changeCity')).toEqual([[['Berlin']]])
  })
})

describe('a channel card', () => {
  it('resets by its own button', async () => {
    const wrapper = mount(ChannelCard, { props: { channel: 'gm', title: 'Google Maps Store Search Settings', icon: 'google1' }, global })
    await wrapper.find('.qm_gather_gm_reset').trigger('click')
    expect(wrapper.emitted('reset')).toHaveLength(1)
    expect(wrapper.find('.qm_gather_card_title').text()).toBe('Google Maps Store Search Settings')
  })
})
