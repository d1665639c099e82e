// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { windowPlugins } from '@/components/testing'
import { templateFormMixins } from './templateFormMixins'

// The service object is empty, so a request made through it while the form mounts or resets would
// throw.
vi.mock('@/core/api/ads', () => ({ googleAdsApi: {} }))
enableAutoUnmount(afterEach)

/**
 * Both name and amount are shown, but the edit callback copies the name alone. An edit of { name:
 * 'b', amount: 5 } therefore starts as { name: 'b' }.
 */
const Bare = defineComponent({
  mixins: [templateFormMixins(['name', 'amount'], ['name'], (row) => ({ name: row.name }))],
  template: '<div />',
})
/**
 * The field other is in the template but not among the shown ones, so it must stay out of
 * vm.fields.
 */
const TEMPLATE = { name: { name: 'Name', type: 'string' }, amount: { name: 'Amount', type: 'int64' }, other: { name: 'Other', type: 'string' } }

describe('the template form mixin', () => {
  it.each([
    ['adding', true, '', {}],
    ['editing', false, JSON.stringify({ name: 'b', amount: 5 }), { name: 'b' }],
  ])('when %s starts from and resets to the edit values', (_, formtype, editSource, values) => {
    const vm = mount(Bare, { props: { formtype, forminit: TEMPLATE, editSource }, global: { plugins: windowPlugins } }).vm
    expect([vm.fields.map(([key]) => key), vm.form]).toEqual([['name', 'amount'], values])
    // The form is replaced by a value neither case starts from, so the last check passes only if
    // reset really rebuilds it.
    vm.form = { name: 'changed' }
    vm.reset()
    expect(vm.form).toEqual(values)
  })

  it('binds a field to its name, its tag input and the form\'s tags', () => {
    const vm = mount(Bare, { props: { formtype: true, forminit: TEMPLATE, editSource: '' }, global: { plugins: windowPlugins } }).vm
    vm.form = { name: ['a', 'b'] }
    const entry = { name: 'Names', name_cn: 'Names', type: 'array', array_type: 'string' }
    const binding = vm.fieldBinding('name', entry)
    expect([binding.fieldKey, binding.name, binding.tagOpen]).toEqual(['name', 'Names:', false])
    binding.onOpenTag()
    // A binding is a snapshot: tagOpen was read when it was built, so the opened input shows only
    // in a binding asked for anew.
    expect(vm.fieldBinding('name', entry).tagOpen).toBe(true)
    binding.onRemoveTag('a')
    expect(vm.form).toEqual({ name: ['b'] })
  })
})

