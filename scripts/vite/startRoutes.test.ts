/*
 * Checks how start marks are read from the source text of route tables and ordered into screens
 * per address. The first two groups of tests use small tables and routes written here, including
 * ones that must fail the build. The last group reads the project's real tables and compares them
 * with the routes assembled at run time, so the two views of the marks cannot drift apart
 * unnoticed.
 */
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { assembleRoutes } from '@/core/router'
import { features } from '@/app/features'
import { routeSources, startRoutesOf, startScreensOf, type StartRoute } from './startRoutes.ts'

/**
 * Resolved from this test's own location, so the working directory does not matter.
 */
const src = fileURLToPath(new URL('../../src', import.meta.url))

const table = (routes: string) => `import type { FeatureRoutes } from '@/core/start/feature'
import { FRESH } from '@/core/router/meta'

export const routes: FeatureRoutes = {
${routes}
}
`
/**
 * The file's folder matters, as relative imports are resolved against it: from shell/routes.ts,
 * ./login/LoginScreen.vue becomes shell/login/LoginScreen.vue.
 */
const read = (routes: string, file = 'shell/routes.ts') => startRoutesOf({ file, source: table(routes) })

describe('start marks read from a route table', () => {
  // A child's path is kept as written, page1 and not /dashboard/page1, and a parent comes before
  // its children. The second case also has a quoted key, a plain template string and a spread
  // beside the mark, which must all be read.
  it.each<[string, string, StartRoute[]]>([
    ['a top route, among other flags', `top: [
      { path: '/login', name: 'login', component: () => import('./login/LoginScreen.vue'), meta: { unblocked: true, start: '/login' } },
      { path: '/about', component: () => import('./AboutView.vue'), meta: FRESH },
    ]`, [{ address: '/login', path: '/login', screen: 'shell/login/LoginScreen.vue' }]],
    ['children, a parent folder and the root alias', `children: { index: [
      { path: '/dashboard', component: () => import('../customers/DashboardFrame.vue'), meta: { ...FRESH, 'start': \`/index\` },
        children: [{ path: 'page1', component: () => import('@/customers/Page1.vue'), meta: { start: '/index' } }] },
    ] }`, [
      { address: '/index', path: '/dashboard', screen: 'customers/DashboardFrame.vue' },
      { address: '/index', path: 'page1', screen: 'customers/Page1.vue' },
    ]],
    ['no mark', `top: [{ path: '/about', component: () => import('./AboutView.vue'), meta: { keepAlive: true } }]`, []],
  ])('reads %s', (_case, routes, expected) => {
    expect(read(routes)).toEqual(expected)
  })

  // The first case closes the table early and opens another object, so that the closing brace
  // added by the helper still fits. In the last case two steps up from shell/ lead out of the
  // source folder.
  it.each([
    ['a mark kept in a constant', `top: [{ path: '/index', component: () => import('./IndexView.vue'), meta: HOME }]
    }
    const HOME = { start: '/index' }
    export const unused = {`, /shell\/routes\.ts:7: a start mark belongs in the inline `meta`/],
    ['a shorthand mark', `top: [{ path: '/index', component: () => import('./IndexView.vue'), meta: { start } }]`, /must be written out/],
    ['an address without its slash', `top: [{ path: '/index', component: () => import('./IndexView.vue'), meta: { start: 'index' } }]`, /an address written as a string/],
    ['an address from a variable', `top: [{ path: '/index', component: () => import('./IndexView.vue'), meta: { start: HOME } }]`, /an address written as a string/],
    ['a path from a variable', `top: [{ path: PATH, component: () => import('./IndexView.vue'), meta: { start: '/index' } }]`, /needs a literal `path`/],
    ['a screen imported at once', `top: [{ path: '/index', component: IndexView, meta: { start: '/index' } }]`, /needs its screen as/],
    ['a screen by a computed path', `top: [{ path: '/index', component: () => import(\`./\${name}.vue\`), meta: { start: '/index' } }]`, /needs its screen as/],
    ['a screen of a package', `top: [{ path: '/index', component: () => import('some-package/View.vue'), meta: { start: '/index' } }]`, /needs its screen as/],
    ['a screen outside the sources', `top: [{ path: '/index', component: () => import('../../Outside.vue'), meta: { start: '/index' } }]`, /needs its screen as/],
  ])('fails the build for %s', (_case, routes, error) => {
    expect(() => read(routes)).toThrow(error)
  })
})

describe('start screens by address', () => {
  const route = (address: string, path: string, screen: string): StartRoute => ({ address, path, screen })

  it("lists each address's own screen first, then those drawn inside it in the order met", () => {
    // The route whose path equals the address goes first: shell/Index.vue is met last but heads
    // the list for /index, while the other two keep their order.
    expect(startScreensOf([
      route('/login', '/login', 'account/Login.vue'),
      route('/index', '/dashboard', 'customers/Dashboard.vue'),
      route('/index', 'page1', 'customers/Page1.vue'),
      route('/index', '/index', 'shell/Index.vue'),
    ])).toEqual({ '/login': ['account/Login.vue'], '/index': ['shell/Index.vue', 'customers/Dashboard.vue', 'customers/Page1.vue'] })
  })

  // In the first case /indx is a misspelt address: no route given has that path, so no screen
  // could be put first. In the second, one screen appears under two paths of the same address.
  it.each([
    ['an address whose own route is not marked', [route('/indx', '/dashboard', 'customers/Dashboard.vue')], /\/indx is marked as a start address, but its own route/],
    ['a screen marked twice', [route('/index', '/index', 'shell/Index.vue'), route('/index', '/home', 'shell/Index.vue')], /shell\/Index\.vue is marked twice/],
  ])('fails the build for %s', (_case, routes, error) => {
    expect(() => startScreensOf(routes)).toThrow(error)
  })
})

describe("the project's route tables", () => {
  // Walks the nested records depth first into one shared list, a parent before its children. Paths
  // stay relative as in the records, which is the form the source reader gives too.
  function marked(records: readonly RouteRecordRaw[], into: { address: string; path: string }[] = []) {
    for (const record of records) {
      if (record.meta?.start) into.push({ address: record.meta.start, path: record.path })
      marked(record.children ?? [], into)
    }
    return into
  }
  // The two lists may be collected in different orders, so both are sorted by address and then
  // path before they are compared.
  const order = (a: { address: string; path: string }, b: { address: string; path: string }) =>
    `${a.address} ${a.path}`.localeCompare(`${b.address} ${b.path}`)

  it('give the build the marks the windows see, no more and no fewer', () => {
    // The screen is dropped from the comparison; address and path are what both sides can supply.
    const read = routeSources(src).flatMap(startRoutesOf).map(({ address, path }) => ({ address, path }))
    const seen = marked(assembleRoutes(features))
    // Two empty lists would also be equal, so this makes sure there is something to compare.
    expect(seen.length).toBeGreaterThan(0)
    expect(read.sort(order)).toEqual(seen.sort(order))
  })

  it("leave the test harness's routes out", () => {
    expect(routeSources(src).map((s) => s.file).filter((file) => file.startsWith('harness/'))).toEqual([])
    // Shows that the check above did not pass merely because no route table was found.
    expect(routeSources(src).map((s) => s.file)).toContain('shell/routes.ts')
  })
})
