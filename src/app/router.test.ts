// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { createMemoryHistory, RouterView } from 'vue-router'
import { assembleRoutes, createAppRouter, listRoutes } from '@/core/router'
import { navigate, routeParams, routeQuery } from '@/core/router/navigate'
import type { UserRecord } from '@/core/types/user'
import { features } from './features'

// The shell needs the whole window (texts, storage, bus); here only its routed area counts.
// Real screens need the whole window (texts, kit, stores); here only routing is tested, so each
// is a bare screen that names its route like the placeholders do.
const { bareScreen } = vi.hoisted(() => ({
  // vitest moves the vi.mock calls above the imports, so the factory they use has to be made in
  // vi.hoisted, and it loads what it needs with import() when it is called.
  bareScreen: async () => {
    const { default: RoutePlaceholder } = await import('@/components/placeholders/RoutePlaceholder.vue')
    return { default: RoutePlaceholder }
  },
}))
vi.mock('@/account/login/LoginScreen.vue', bareScreen)
vi.mock('@/customers/list/CustomerList.vue', bareScreen)
vi.mock('@/customers/dashboard/ContactDashboard.vue', bareScreen)
vi.mock('@/shell/news/NewsList.vue', bareScreen)
vi.mock('@/shell/AboutView.vue', bareScreen)
vi.mock('@/shell/FcListMenu.vue', bareScreen)
vi.mock('@/whatsapp/WtWorkspace.vue', bareScreen)
vi.mock('@/campaigns/wtad/WtadSend.vue', bareScreen)
vi.mock('@/leads/networks/social/SocialContactSearch.vue', bareScreen)
vi.mock('@/leads/networks/linkedin/LinkedinSearch.vue', bareScreen)
vi.mock('@/mail/marketing/MailMarketing.vue', bareScreen)
const { bareFrame } = vi.hoisted(() => ({
  // A frame needs a nested router view, or the child routes inside it would have nowhere to be
  // drawn. The render helpers are imported again here because the file's own imports are not ready
  // when hoisted code runs.
  bareFrame: (name: string) => async () => {
    const { defineComponent: define, h: render } = await import('vue')
    const { default: KeptRouterView } = await import('@/components/KeptRouterView.vue')
    return { default: define({ name, render: () => render('div', { class: `qm_${name}` }, [render(KeptRouterView)]) }) }
  },
}))
vi.mock('@/shell/IndexView.vue', bareFrame('index'))
vi.mock('@/shop/ModuleView.vue', bareFrame('moduleView'))
vi.mock('@/leads/networks/ExHub.vue', bareFrame('ExHub'))
vi.mock('@/leads/trade/hub/DataHub.vue', bareFrame('DataHub'))

/**
 * The table is assembled from the real features, so the tests cover the app's own addresses; only
 * the screens named above are replaced.
 */
const routes = assembleRoutes(features)
const routeList = listRoutes(routes)

const signedIn = (): UserRecord => ({ username: 'demo', token: 'tok' })
const signedOut = (): UserRecord | null => null

/**
 * Starts a new router with its own memory history, so no address carries over between calls. The
 * route it returns is the one shown at the moment of return; after a further navigation, read
 * router.currentRoute.value instead.
 */
async function settle(user: () => UserRecord | null, address: string) {
  const router = createAppRouter(routes, createMemoryHistory(), user)
  const root = defineComponent({ render: () => h(RouterView) })
  // The dashboard frame names its dots; the keys stand for the texts here.
  const wrapper = mount(root, { global: { plugins: [router], mocks: { $t: (key: string) => key } } })
  // The push waits for the guards and the lazily loaded screens. The flushes and the tick after it
  // give the mounted screens time to draw and to run work they start themselves.
  await router.push(address)
  await flushPromises()
  await nextTick()
  await flushPromises()
  return { router, wrapper, route: router.currentRoute.value }
}

describe('route table and sign-in guard', () => {
  // The columns are label, user record, address asked for and address reached. The unknown address
  // /shop appears twice because its end depends on the user: /login when signed out, the first
  // dashboard page when signed in. A record with an empty token counts as signed out.
  it.each([
    ['signed out, guarded route', signedOut, '/dashboard/page3', '/login'],
    ['signed out, unknown address', signedOut, '/shop', '/login'],
    ['signed out, login passes', signedOut, '/login', '/login'],
    ['signed out, news list passes', signedOut, '/article', '/article'],
    ['record without a token', () => ({ username: 'a', token: '' }), '/wt', '/login'],
    ['unreadable record', () => { throw new Error('broken') }, '/wt', '/login'],
    ['signed in, empty fragment', signedIn, '/', '/dashboard/page1'],
    ['signed in, unknown address', signedIn, '/shop', '/dashboard/page1'],
    ['signed in, index', signedIn, '/index', '/dashboard/page1'],
    ['signed in, data hub default child', signedIn, '/data', '/data'],
    ['signed in, lead hub default child', signedIn, '/ex', '/ex'],
    ['signed in, ad sender', signedIn, '/wtad', '/wtad/send'],
    ['signed in, plugin child', signedIn, '/fclist/menu', '/fclist/menu'],
  ])('%s: %s ends on %s', async (_label, user, address, expected) => {
    // A reader that throws becomes null here, before the router sees it, so the unreadable record
    // is tested as no user at all.
    const safeUser = () => { try { return user() } catch { return null } }
    const { router } = await settle(safeUser, address)
    // The dashboard frame's own step to its first page comes once its chunk has loaded.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe(expected))
  })

  // undefined in the last row means that the matched route has no name. It still has to show a
  // screen, which the checks on depth and placeholder cover.
  it.each([
    ['/data', 'dataThorough'],
    ['/ex', 'SocialMedia'],
    ['/wtad', 'wtadSend'],
    ['/dataThorough', undefined],
  ])('%s shows the child %s inside its hub', async (address, child) => {
    const { route, wrapper } = await settle(signedIn, address)
    expect(route.name).toBe(child)
    // Three matched records are the child and the two parents around it; fewer would mean the
    // child was shown outside its hub.
    expect(route.matched.length).toBe(3)
    expect(wrapper.find('.qm_route_placeholder').exists()).toBe(true)
  })

  it('the name dataThorough leads to the first route of that name', async () => {
    const { router } = await settle(signedIn, '/wt')
    await navigate(router, { name: 'dataThorough' })
    // The slash at the end comes from building the address out of the name: the child's path is
    // empty and is joined to /data. An address typed as /data keeps its form, as the table of
    // addresses above shows.
    expect(router.currentRoute.value.fullPath).toBe('/data/')
  })

  describe('the dashboard frame, opened bare', () => {
    // It opens its first page after the window's next frame: a frame and a task, on a fake clock.
    beforeEach(() => { vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] }) })
    // Real timers come back after each test, since later ones would otherwise wait on a clock that
    // nothing moves.
    afterEach(() => { vi.useRealTimers() })
    const nextFrame = async () => {
      // 50 ms of fake time is enough for one frame, about 16 ms, and the task that follows it.
      await vi.advanceTimersByTimeAsync(50)
      await flushPromises()
    }

    it('opens its first page with where=dashboard once the frame is drawn', async () => {
      const { router, route } = await settle(signedIn, '/dashboard')
      // The address is checked before the clock moves too, which shows that the step waits for the
      // frame and does not happen while mounting.
      expect(route.fullPath).toBe('/dashboard')
      await nextFrame()
      expect(router.currentRoute.value.fullPath).toBe('/dashboard/page1?where=dashboard')
    })

    it('leaves the address the window went to before that, or is still on its way to', async () => {
      const { router } = await settle(signedIn, '/dashboard')
      // This navigation is finished before the frame comes, so the dashboard's delayed step finds
      // another address and must leave it alone.
      await router.push('/wt')
      await nextFrame()
      expect(router.currentRoute.value.path).toBe('/wt')

      const again = await settle(signedIn, '/dashboard')
      // A navigation held up (its screen still loading) when the frame's moment comes.
      let release = () => {}
      // The promise stays open until release is called, which lets the test decide when the
      // navigation may go on.
      const held = new Promise<void>((done) => { release = done })
      // Only the way to /wt is held; for other addresses the guard returns undefined, which lets
      // them pass.
      again.router.beforeEach((to) => (to.path === '/wt' ? held : undefined))
      // Not awaited here: the push cannot finish before release, which comes further down, so
      // waiting now would hang the test.
      const going = again.router.push('/wt')
      await nextFrame()
      // Until this call the current address is still /dashboard, so looking at the current route
      // alone would not be enough for the frame's step; it must also notice the navigation under
      // way.
      release()
      await going
      await flushPromises()
      expect(again.router.currentRoute.value.path).toBe('/wt')
    })
  })

  it('lists every route with the full address of the table', () => {
    const paths = routeList.map((r) => r.path)
    expect(paths).toEqual(expect.arrayContaining(['/data/', '/ex/', '/dashboard/page1', '/wtad/send', '/fclist/menu', '/login']))
    // Compared as a whole and in order, so a dashboard page added, removed or moved in the table
    // fails here.
    expect(paths.filter((p) => p.includes('/dashboard/'))).toEqual(['/dashboard/page1', '/dashboard/page2', '/dashboard/page3'])
    // The router keeps one route for a name, so the address /dataThorough shows its screen without
    // carrying the name.
    expect(routeList.filter((r) => r.name === 'dataThorough')).toHaveLength(1)
  })
})

describe('navigation helper', () => {
  // navigate resolves to undefined in all three cases, so a caller cannot tell from the result
  // whether the window moved; the address has to be read from the router.
  it('completes quietly when the route is already shown, refused or unknown', async () => {
    const { router } = await settle(signedIn, '/wt')
    await expect(navigate(router, '/wt')).resolves.toBeUndefined()
    await expect(navigate(router, { name: 'noSuchRoute' })).resolves.toBeUndefined()
    expect(router.currentRoute.value.path).toBe('/wt')
    const out = await settle(signedOut, '/login')
    // The guard sends a signed-out user back to /login, the address already shown, and this too
    // ends without an error.
    await expect(navigate(out.router, '/wt')).resolves.toBeUndefined()
    expect(out.router.currentRoute.value.path).toBe('/login')
  })

  it('hands structured query values and hidden parameters to the target screen', async () => {
    const { router } = await settle(signedIn, '/wt')
    const list = [{ email: 'a@b.c' }, { email: 'd@e.f' }]
    // The three values travel differently: list is an array and needs turning into text, page is
    // plain text already, and source must not appear in the address.
    await navigate(router, { name: 'email', query: { list, page: '2' }, params: { source: { id: 7 } } })
    const route = router.currentRoute.value
    // The route itself holds the list as JSON text. Screens read it through routeQuery, which
    // gives the array back and leaves page as the string '2', not a number.
    expect(route.query.list).toBe(JSON.stringify(list))
    expect(routeQuery(route).list).toEqual(list)
    expect(routeQuery(route).page).toBe('2')
    expect(routeParams(route).source).toEqual({ id: 7 })
    expect(route.fullPath).not.toContain('source')
  })
})
