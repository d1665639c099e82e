// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { windowPlugins } from './testing'
import { cascaderLabel } from './cascaderLabel'

const options = [{ value: 'a', label: 'A', children: [{ value: 'a1', label: 'A1' }] }]

function host(multiple: boolean) {
  const Host = defineComponent({
    directives: { cascaderLabel },
    // `key` is bound to the cascader, so changing it discards the field and builds a new one
    // without any label.
    data: () => ({ options, key: 1, name: 'Area', multiple }),
    template: '<div v-cascader-label="name"><el-cascader :key="key" :options="options" :props="{ multiple }" filterable /></div>',
  })
  return mount(Host, { global: { plugins: windowPlugins } })
}

const fields = (wrapper: ReturnType<typeof host>) => wrapper.findAll('.el-cascader input').map((input) => ({
  search: input.classes('el-cascader__search-input'),
  label: input.attributes('aria-label'),
  role: input.attributes('role'),
  expanded: input.attributes('aria-expanded'),
}))

describe('the cascader label', () => {
  it.each([false, true])('names every field of a cascader (multiple: %s); only the main one is a combobox', (multiple) => {
    // A multiple cascader has two inputs, the main field and the search field; a single one has
    // just the main field.
    const shown = fields(host(multiple))
    expect(shown).toHaveLength(multiple ? 2 : 1)
    for (const field of shown) {
      expect(field.label).toBe('Area')
      // The search field gets the name but neither role nor expanded state, while the main field
      // must carry both.
      expect([field.role, field.expanded]).toEqual(field.search ? [undefined, undefined] : ['combobox', 'false'])
    }
  })

  it('names a cascader made anew and follows the name', async () => {
    const wrapper = host(false)
    // Both values change in one update. The directive's `updated` hook runs after the children are
    // renewed, so it finds the new input and gives it the new name.
    await wrapper.setData({ key: 2, name: 'Region' })
    await nextTick()
    expect(fields(wrapper).map((f) => f.label)).toEqual(['Region'])
  })
})
