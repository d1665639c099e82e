// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { ElSelect } from 'element-plus'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import CustomsConditions from './CustomsConditions.vue'

enableAutoUnmount(afterEach)

function conditions() {
  return mount(CustomsConditions, {
    props: { query: { supplier_t: 'Acme', buyer_addr: 'Port', supplier_ex_log: true }, origins: ['CN'], destinations: ['US'] },
    global: { plugins: windowPlugins, mocks: { $t: (key: string) => key } },
  })
}

describe('the customs conditions of the supplier and the buyer', () => {
  it('shows each party as a name, an address and two exclusions, in that order', () => {
    const wrapper = conditions()
    const row = wrapper.find('.qm_customs_row_3')
    const texts = row.findAll('.el-input').slice(0, 4)
    expect(texts.map((t) => t.find('input').attributes('aria-label'))).toEqual([
      'automationBusiness.supplier', 'automationBusiness.customs.vendor_address',
      'automationBusiness.customs.Purchaser_name', 'automationBusiness.customs.Purchaser_address',
    ])
    expect(texts.map((t) => t.find('input').element.value)).toEqual(['Acme', '', '', 'Port'])
    expect(texts[0].classes()).toContain('qm_customs_supplier')
    const ticks = row.findAll('.el-checkbox')
    expect(ticks.map((t) => [t.text(), t.classes().includes('is-checked')])).toEqual([
      ['automationBusiness.customs.5wertfsd7wwes', false], ['automationBusiness.customs.5wertfsd7wfhs', true],
      ['automationBusiness.customs.5wertfsd97wes', false], ['automationBusiness.customs.5wertfsdegwes', false],
    ])
  })

  it('sends what is typed or ticked as a patch of its own field', async () => {
    const wrapper = conditions()
    const row = wrapper.find('.qm_customs_row_3')
    await row.findAll('.el-input input')[2].setValue('Buyer Co')
    await row.findAll('.el-checkbox input')[2].setValue(true)
    await row.findAll('.el-checkbox input')[1].setValue(false)
    expect(wrapper.emitted('update')).toEqual([[{ buyer_t: 'Buyer Co' }], [{ buyer_ex_nvl: true }], [{ supplier_ex_log: false }]])
  })

  it('offers the origins and the destinations apart, each passing on its own choice', async () => {
    const wrapper = conditions()
    const ends = ['.qm_customs_origins', '.qm_customs_destinations'].map((c) => wrapper.findComponent<typeof ElSelect>(c))
    expect(ends.map((e) => [e.props('ariaLabel'), e.props('modelValue')])).toEqual([
      ['automationBusiness.origin', ['CN']], ['automationBusiness.destination', ['US']],
    ])
    ends[0].vm.$emit('update:modelValue', ['CN', 'VN'])
    ends[1].vm.$emit('update:modelValue', [])
    expect([wrapper.emitted('origins'), wrapper.emitted('destinations')]).toEqual([[[['CN', 'VN']]], [[[]]]])
  })
})
