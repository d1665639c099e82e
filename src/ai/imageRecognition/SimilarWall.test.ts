// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import SimilarWall from './SimilarWall.vue'
import type { MeasurePicture, SimilarEntry } from './waterfall'

const entry = (image: string): SimilarEntry => ({ image, icon: '', url: `https://s.test/${image}`, source: 's', title: image })
const frame = defineComponent({ render() { return h('div', this.$slots.default?.()) } })

function wall() {
  const loads = new Map<string, (height: number) => void>()
  // Keeps the callback by picture address instead of loading anything, so a test decides when each
  // picture loads and with what height.
  const measure: MeasurePicture = (src, done) => loads.set(src, done)
  const wrapper = mount(SimilarWall, {
    props: { measure },
    global: { stubs: { 'el-tooltip': frame }, directives: { loading: {} }, mocks: { $t: (key: string) => key } },
  })
  return { vm: wrapper.vm as unknown as InstanceType<typeof SimilarWall>, loads }
}

describe('the similar-image wall', () => {
  it('shows the empty mark at start and for an empty first list', () => {
    const { vm } = wall()
    expect(vm.no_data).toBe(true)
    vm.get_similar_list([])
    expect([vm.no_data, vm.waterfallList]).toEqual([true, []])
  })

  it('lays out a list once its last picture has loaded, and empties for an empty list after it', () => {
    const { vm, loads } = wall()
    vm.get_similar_list([entry('a'), entry('b')])
    // The empty mark goes as soon as a list is given, before any card can be placed.
    expect([vm.no_data, vm.waterfallList.length]).toEqual([false, 0])
    loads.get('a')!(300)
    expect(vm.waterfallList).toHaveLength(0)
    loads.get('b')!(150)
    // The second card starts a new column at left 240 with the same top. The heights are computed
    // from the measured ones: 300 gives 170 and 150 gives 100.
    expect(vm.waterfallList.map((c) => [c.left, c.top, c.image_heigh])).toEqual([[0, 0, 170], [240, 0, 100]])
    vm.get_similar_list([])
    expect([vm.no_data, vm.waterfallList, vm.imgArr]).toEqual([true, [], []])
  })

  it('changes nothing for the very list it shows, and ignores the pictures of a replaced list', () => {
    const { vm, loads } = wall()
    const first = [entry('a')]
    vm.get_similar_list(first)
    loads.get('a')!(90)
    // Kept to compare by identity: passing the same array again must not even rebuild the layout.
    const shown = vm.waterfallList
    vm.get_similar_list(first)
    expect(vm.waterfallList).toBe(shown)
    vm.get_similar_list([entry('b')])
    vm.get_similar_list([entry('c')])
    // "b" was replaced before its picture loaded, so its callback must not place a card or count
    // towards the list of "c".
    loads.get('b')!(600)
    expect(vm.waterfallList).toHaveLength(0)
    loads.get('c')!(30)
    expect(vm.waterfallList.map((c) => c.image)).toEqual(['c'])
  })
})
