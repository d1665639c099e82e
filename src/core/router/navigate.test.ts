// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { navigate, routeQuery } from './navigate'

/**
 * Draws nothing: the tests compare only addresses, route names and handed values.
 */
const screen = { render: () => null }

// A hub on "/hub" whose first child has the path "/hub/": the bare address also matches it.
function router() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'home', component: screen },
      {
        path: '/hub', name: 'hub', component: screen, children: [
          { path: '/hub/', name: 'first', component: screen },
          { path: '/second', name: 'second', component: screen },
        ],
      },
    ],
  })
}

describe('navigate', () => {
  // `/hub` by path ends on `first`, since a trailing slash is optional in matching and the child
  // `/hub/` wins over its parent. By name the hub itself is reached, so the two forms of target
  // must not be turned into each other.
  it.each([
    ['the bare hub address by path', '/hub', '/hub', 'first'],
    ['the first child by path', '/hub/', '/hub/', 'first'],
    ['the hub by name', { name: 'hub' }, '/hub', 'hub'],
    ['the first child by name', { name: 'first' }, '/hub/', 'first'],
    ['a child with a query', { path: '/second', query: { q: 'a b' } }, '/second?q=a+b', 'second'],
  ] as const)('to %s ends on the address asked for', async (_, target, fullPath, name) => {
    const r = router()
    await r.push('/home')
    await navigate(r, target)
    expect([r.currentRoute.value.fullPath, r.currentRoute.value.name]).toEqual([fullPath, name])
  })

  it('hands a structured value to the route it ends on', async () => {
    const r = router()
    await navigate(r, { path: '/hub', query: { list: [1, 2] } })
    // The address carries only the text `[1,2]`; the array comes back because `routeQuery` lays
    // the values kept under the same full address over the parsed query.
    expect(routeQuery(r.currentRoute.value).list).toEqual([1, 2])
  })
})
