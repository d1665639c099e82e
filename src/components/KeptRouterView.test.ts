// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import { KEEP_ALIVE } from '@/core/router/meta'
import KeptRouterView from './KeptRouterView.vue'

/** A frame whose routed area is a kept area, as the shell and the hubs are. */
const frame = (name: string) => defineComponent({ name, render: () => h('div', { class: name }, [h(KeptRouterView)]) })

/**
 * Each case gets a new router and tree, so nothing kept alive by one case reaches the next.
 * `created` is filled by the screens' own `created` hooks: a screen brought back from the cache
 * adds nothing, while one built again adds its name a second time.
 */
function setUp() {
  const created: string[] = []
  const screen = (name: string) => defineComponent({ name, created() { created.push(name) }, render: () => h('p', name) })
  // The child paths are absolute but still nested, so /hub/a matches three records (shell, hub, a)
  // and each frame's routed area fills one level of them.
  const routes: RouteRecordRaw[] = [{
    path: '/', component: frame('shell'), meta: KEEP_ALIVE,
    children: [
      { path: '/hub', component: frame('hub'), meta: KEEP_ALIVE, children: [
        { path: '/hub/a', component: screen('a'), meta: KEEP_ALIVE },
        { path: '/hub/b', component: screen('b'), meta: KEEP_ALIVE },
      ] },
      { path: '/data', component: frame('data'), meta: KEEP_ALIVE, children: [{ path: '/data/c', component: screen('c'), meta: KEEP_ALIVE }] },
      { path: '/plain', component: screen('plain'), meta: KEEP_ALIVE },
    ],
  }]
  const router = createRouter({ history: createMemoryHistory(), routes })
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [router] } })
  return { router, wrapper, created }
}

describe('the kept routed area', () => {
  it.each([
    ['a hub opened bare, then its child', ['/hub', '/hub/a'], ['a'], 'a'],
    ['another hub, then a child of the first', ['/data/c', '/hub/a'], ['c', 'a'], 'a'],
    ['a bare frame, then a screen beside it, then a child', ['/hub', '/plain', '/hub/b'], ['plain', 'b'], 'b'],
    ['a child, away and back to it', ['/hub/a', '/data/c', '/hub/a'], ['a', 'c'], 'a'],
  ])('%s creates each screen once', async (_label, addresses, screens, shown) => {
    const { router, wrapper, created } = setUp()
    // Every address settles before the next is pushed, so frames already set aside get their
    // chance to render against the new address, which is when a stray screen would be created.
    for (const address of addresses) {
      await router.push(address)
      await flushPromises()
    }
    // Comparing the whole list checks order and count together: going /hub/a, /data/c, /hub/a must
    // give a, c and not a, c, a.
    expect(created).toEqual(screens)
    expect(wrapper.text()).toBe(shown)
  })
})
