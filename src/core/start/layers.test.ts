// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defaultInitialZIndex, useZIndex, ZINDEX_INJECTION_KEY } from 'element-plus'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { applyLayers, LAYERS, overlayCounter } from './layers'

describe('the layer order', () => {
  it('lists the layers bottom to top', () => {
    const values = Object.values(LAYERS)
    // The sort runs on a copy because `sort` works in place; sorting `values` itself would compare
    // the list with itself and pass in any order.
    expect(values).toEqual([...values].sort((a, b) => a - b))
    // Two equal neighbours would still count as sorted, so the set catches two layers sharing one
    // number.
    expect(new Set(values).size).toBe(values.length)
  })

  it('starts the kit\'s overlays above the top block and counts them up from there', () => {
    const taken: number[] = []
    const Overlay = defineComponent({
      setup() {
        taken.push(useZIndex().nextZIndex())
        return () => h('div')
      },
    })
    // Both overlays inject the same counter object, so the second continues where the first
    // stopped. The counter starts at 3001 less the kit's initial value less 1; the kit raises it
    // by one and adds its initial value back, which gives 3001, then 3002.
    mount(defineComponent({ render: () => [h(Overlay), h(Overlay)] }), {
      global: { provide: { [ZINDEX_INJECTION_KEY as symbol]: overlayCounter(defaultInitialZIndex) } },
    })
    expect(taken).toEqual([LAYERS.overlays, LAYERS.overlays + 1])
    expect(taken[0]).toBeGreaterThan(LAYERS.topBlock)
  })

  it('hands every layer to the stylesheet', () => {
    const root = document.createElement('div')
    applyLayers(root)
    expect(root.style.getPropertyValue('--qm-layer-topBlock')).toBe('3000')
    expect(root.style.getPropertyValue('--qm-layer-toasts')).toBe(String(LAYERS.toasts))
  })
})
