// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import SendTarget from './SendTarget.vue'

/**
 * The casts let entries with only these two fields stand in for the full option types.
 */
const servers = [{ name: 'Main', sending_server: 's1' }] as never[]
const regions = [{ name: 'Germany', sending_region: '49' }] as never[]

/**
 * A bulk send holds its regions as a list, a fast send its region as one text, so the empty start
 * value differs by kind.
 */
function mountTarget(kind: 'fast' | 'bulk', prefix: string) {
  return mount(SendTarget, {
    props: { kind, prefix, text: '', server: '', servers, region: kind === 'bulk' ? [] : '', regions },
    global: { plugins: windowPlugins },
  })
}

describe('the head of a send form', () => {
  it.each([
    ['fast', 'qm_sms_', 'recipient', 'region', 'sms.receiveCode'],
    ['bulk', 'qm_wtapi_', 'bulk_name', 'regions', 'sms.sendName'],
  ] as const)('of a %s send with the prefix %s has its first field .%s and its .%s', async (kind, prefix, first, region, label) => {
    const wrapper = mountTarget(kind, prefix)
    expect(wrapper.find(`.${prefix}server`).exists()).toBe(true)
    expect(wrapper.find(`.${prefix}${region}`).exists()).toBe(true)
    // The expected label goes through the component's own translation, so the test does not depend
    // on which language is active.
    expect(wrapper.find('.el-form-item__label').text()).toBe(wrapper.vm.$t(label))
    await wrapper.find(`.${prefix}${first} input`).setValue('491510001')
    // The whole record of events is compared, so a second emission for the same input would fail
    // too.
    expect(wrapper.emitted('update:text')).toEqual([['491510001']])
  })

  it.each([['fast', false], ['bulk', true]] as const)('of a %s send takes many regions: %j', (kind, multiple) => {
    const choices = mountTarget(kind, 'qm_sms_').findAllComponents({ name: 'ChoiceSelect' })
    // Exactly two choices are expected for either kind; the first stays single, and the second
    // takes several only in a bulk send.
    expect(choices.map((choice) => choice.props('multiple'))).toEqual([false, multiple])
  })
})
