// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import * as devVue from 'vue'
import * as prodVue from 'vue/dist/vue.runtime.esm-browser.prod.js'
import { countComponents } from './inPage.ts'

/**
 * Teardown of the app a test mounted; null again after each test, so one that mounts nothing
 * unmounts nothing.
 */
let unmount: (() => void) | null = null
afterEach(() => {
  unmount?.()
  unmount = null
  document.body.innerHTML = ''
})

// The windows run Vue's production build, which keeps less of its bookkeeping than the development one.
describe.each([['development', devVue], ['production', prodVue]] as const)('countComponents with Vue\'s %s build', (_build, vue) => {
  const { createApp, defineComponent, h, KeepAlive, nextTick, ref, Teleport } = vue
  const Leaf = defineComponent({ render: () => h('span', 'leaf') })
  const Wrapper = defineComponent({ setup: (_p, { slots }) => () => h('div', { class: 'wrap' }, slots.default?.()) })

  function mount(render: () => ReturnType<typeof h>) {
    // `#elsewhere` lies outside the app's container, so teleported leaves are found only by
    // following the vnodes, not the document.
    document.body.innerHTML = '<div id="app"></div><div id="elsewhere"></div>'
    const app = createApp(defineComponent({ render }))
    app.mount('#app')
    unmount = () => app.unmount()
  }

  // The root made by `mount` counts too, so 5 leaves give 6. `KeepAlive` is itself a component
  // (root, `KeepAlive` and leaf make 3), while `Teleport` adds none of its own.
  it.each([
    ['the root alone', () => h('p', 'text'), 1],
    ['rows of a list', () => h('ul', Array.from({ length: 5 }, () => h(Leaf))), 6],
    ['a fragment of components', () => h('div', [[h(Leaf), h(Leaf)], h(Leaf)]), 4],
    ['components in a slot', () => h(Wrapper, () => [h(Leaf), h(Wrapper, () => h(Leaf))]), 5],
    ['components teleported elsewhere', () => h('div', [h(Teleport, { to: '#elsewhere' }, [h(Leaf), h(Leaf)])]), 3],
    ['the shown child of a kept-alive', () => h(KeepAlive, null, { default: () => h(Leaf) }), 3],
  ])('counts %s', (_case, render, expected) => {
    mount(render)
    expect(countComponents('#app')).toBe(expected)
  })

  it('follows the rows as they change', async () => {
    const rows = ref(2)
    mount(() => h('div', Array.from({ length: rows.value }, () => h(Wrapper, () => h(Leaf)))))
    // One root, and a `Wrapper` and a `Leaf` for each row: 1 + 2 × 2 = 5, then 1 + 2 × 10 = 21.
    expect(countComponents('#app')).toBe(5)
    rows.value = 10
    // Vue redraws in a later batch, so a count taken before this would still see 2 rows.
    await nextTick()
    expect(countComponents('#app')).toBe(21)
  })

  it('is 0 where no app is mounted', () => {
    document.body.innerHTML = '<div id="app"></div>'
    expect(countComponents('#app')).toBe(0)
    expect(countComponents('#nothing')).toBe(0)
  })
})
