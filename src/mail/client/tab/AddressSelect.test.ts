// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { ElOption, ElSelect } from 'element-plus'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import type { MailCorrespondent } from '@/core/types/mailClient'
import AddressSelect from './AddressSelect.vue'

// Each wrapper is unmounted after its test, so that no option list of the select stays behind in
// the document.
enableAutoUnmount(afterEach)

/**
 * The second person has no `remark`, which covers the label falling back to the bare address.
 */
const people = [{ email: 'mira@x.test', remark: 'Mira' }, { email: 'lena@x.test' }] as unknown as MailCorrespondent[]

describe('an address field of the compose drawer', () => {
  it('offers the correspondents by their labels, takes typed addresses, and passes the field id on', async () => {
    const wrapper = mount(AddressSelect, { props: { modelValue: ['a@x.test'], people, id: 'qm_compose_cc' }, global: { plugins: windowPlugins } })
    const select = wrapper.findComponent(ElSelect)
    expect([select.props('multiple'), select.props('filterable'), select.props('allowCreate'), select.props('defaultFirstOption'), select.props('clearable')])
      .toEqual([true, true, true, true, true])
    // The class is matched loosely because the kit adds classes of its own. `qm_compose_to` is
    // there even though the id is that of the cc field.
    expect([select.props('id'), select.props('modelValue'), select.classes()]).toEqual(['qm_compose_cc', ['a@x.test'], expect.arrayContaining(['qm_compose_to'])])
    // The options are read only after a click has opened the list and pending updates have
    // settled.
    await wrapper.find('.el-select__wrapper').trigger('click')
    await flushPromises()
    expect(wrapper.findAllComponents(ElOption).map((o) => [o.props('value'), o.props('label')])).toEqual([
      ['mira@x.test', 'Mira <mira@x.test>'], ['lena@x.test', 'lena@x.test'],
    ])
    select.vm.$emit('update:modelValue', ['a@x.test', 'b@x.test'])
    expect(wrapper.emitted('update:modelValue')).toEqual([[['a@x.test', 'b@x.test']]])
  })
})
