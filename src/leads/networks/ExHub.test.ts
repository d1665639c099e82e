// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { windowPlugins } from '@/components/testing'
import KeptRouterView from '@/components/KeptRouterView.vue'
import { navigate } from '@/core/router/navigate'
import ExHub from './ExHub.vue'
import { PROJECT_KEY } from './exProjects'

/**
 * Each stub screen renders its own name, so the text of `.qm_child` tells which route is on show.
 */
const child = (name: string) => defineComponent({ name, render: () => h('p', { class: 'qm_child' }, name) })

/**
 * Mounts the hub under a plain router view. The child paths start with "/", so their addresses
 * carry no "/ex" prefix, yet the hub is still their matched parent. The `id` in the meta decides
 * the mark: the keyword search borrows that of the domain lookup and the exhibition detail that of
 * the exhibition data, while the stores and the map search have none.
 */
function hub() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard', component: child('dashboard') },
      {
        path: '/ex', name: 'ex', component: ExHub, children: [
          { path: '/GlobalStores', name: 'GlobalStores', component: child('GlobalStores') },
          { path: '/bying', name: 'bying', component: child('bying') },
          { path: '/domain_data', name: 'domainData', component: child('domainData'), meta: { id: 'domainData' } },
          { path: '/keyword_data', name: 'keywordData', component: child('keywordData'), meta: { id: 'domainData' } },
          { path: '/show_data', name: 'showData', component: child('showData'), meta: { id: 'showData' } },
          { path: '/show_detail', name: 'showDetailData', component: child('showDetailData'), meta: { id: 'showData', is_detail: true } },
          { path: '/btob_data', name: 'btobData', component: child('btobData'), meta: { id: 'btobData' } },
        ],
      },
    ],
  })
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [...windowPlugins, router] } })
  return { router, wrapper }
}

const KEPT = { keepAlive: true }

// The hub inside the main window's kept area, as the feature cards reach it; its first child's
// path "/ex/" also matches the card's "/ex".
function shell() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/index', name: 'index', component: KeptRouterView, meta: KEPT, children: [
          { path: '/wt', name: 'wt', component: child('wt'), meta: KEPT },
          {
            path: '/ex', name: 'ex', component: ExHub, meta: KEPT, children: [
              { path: '/ex/', name: 'SocialMedia', component: child('SocialMedia'), meta: KEPT },
              { path: '/GlobalStores', name: 'GlobalStores', component: child('GlobalStores'), meta: KEPT },
              { path: '/bying', name: 'bying', component: child('bying'), meta: KEPT },
            ],
          },
        ],
      },
    ],
  })
  const wrapper = mount(defineComponent({ render: () => h(KeptRouterView) }), { global: { plugins: [...windowPlugins, router] } })
  return { router, wrapper }
}

/**
 * Returns a list rather than one name, so that no mark reads as [] and two marks at once would
 * show up as well.
 */
const marked = (wrapper: ReturnType<typeof hub>['wrapper']) => wrapper.findAll('.qm_ex_project_active').map((b) => b.attributes('data-project'))

// The remembered project sits in localStorage, which the tests of this file share. Without the
// clearing, a project stored by an earlier test would be opened in the case that expects an empty
// main area.
beforeEach(() => window.localStorage.clear())

describe('the lead-discovery hub', () => {
  it('remembers the project picked and opens it when "/ex" is entered again', async () => {
    const { router, wrapper } = hub()
    await router.push('/bying')
    await flushPromises()
    await wrapper.find('[data-project="GlobalStores"]').trigger('click')
    await flushPromises()
    expect([window.localStorage.getItem(PROJECT_KEY), router.currentRoute.value.name]).toEqual(['GlobalStores', 'GlobalStores'])
    // The key is overwritten behind the hub's back, so entering "/ex" again has to read the
    // storage to reach `bying`; the project clicked last would lead to GlobalStores. The detour
    // over "/dashboard" leaves the hub's route first.
    window.localStorage.setItem(PROJECT_KEY, 'bying')
    await router.push('/dashboard')
    await router.push('/ex')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('bying')
    expect(wrapper.find('.qm_child').text()).toBe('bying')
  })

  it('moves the highlight and the key to the lookup when a search hands it domains', async () => {
    const { router, wrapper } = hub()
    await router.push('/domain_data')
    await flushPromises()
    expect(wrapper.find('.qm_ex_project_active').attributes('data-project')).toBe('domainData')
    // No button was clicked here: the route's id `domainData` is itself a project name, and that
    // alone moves the mark and writes the key.
    expect(window.localStorage.getItem(PROJECT_KEY)).toBe('domainData')
  })

  it('shows an empty main area on "/ex" with nothing stored', async () => {
    const { router, wrapper } = hub()
    await router.push('/ex')
    await flushPromises()
    expect([router.currentRoute.value.path, wrapper.find('.qm_child').exists()]).toEqual(['/ex', false])
  })

  // The rows cover the three answers of `projectOfRoute`. The detail has the id `showData` and
  // marks that project; `btobData` is an id without a project, giving '' and no mark; `bying` has
  // no id, giving undefined, so the mark stays on SocialMedia, where it stands at the start.
  it.each([
    ['/show_data', 'showData', ['showData']],
    ['/show_detail', 'showDetailData', ['showData']],
    ['/keyword_data', 'keywordData', ['domainData']],
    ['/btob_data', 'btobData', []],
    ['/bying', 'bying', ['SocialMedia']],
  ])('opened by its address, %s shows %s and marks %j', async (path, screen, projects) => {
    const { router, wrapper } = hub()
    await router.push(path)
    await flushPromises()
    expect([wrapper.find('.qm_child').text(), marked(wrapper)]).toEqual([screen, projects])
  })

  it('moves the mark when a screen of another project is opened by its address', async () => {
    const { router, wrapper } = hub()
    await router.push('/show_data')
    await flushPromises()
    await router.push('/btob_data')
    await flushPromises()
    // An empty answer must clear the earlier mark, unlike an undefined one, which would have left
    // it on the exhibition data.
    expect(marked(wrapper)).toEqual([])
    await router.push('/domain_data')
    await flushPromises()
    expect(marked(wrapper)).toEqual(['domainData'])
  })

  it('the feature card brings back the store screen last opened, the mark staying on its project', async () => {
    const { router, wrapper } = shell()
    await navigate(router, '/ex')
    await flushPromises()
    await wrapper.find('[data-project="GlobalStores"]').trigger('click')
    await flushPromises()
    // The store hub remembers the map search it opens.
    window.localStorage.setItem(PROJECT_KEY, 'bying')
    // The map search has no id, so the mark stays on GlobalStores while the stored key already
    // says `bying`. The two differ from here on, and the final check relies on that.
    await router.push({ name: 'bying' })
    // "/wt" lies outside the hub, so its route leaves the mark alone; coming back through "/ex"
    // then follows the stored key to `bying`.
    await navigate(router, '/wt')
    await flushPromises()
    await navigate(router, '/ex')
    await flushPromises()
    expect([router.currentRoute.value.name, wrapper.find('.qm_ex_main .qm_child').text(), marked(wrapper)]).toEqual(['bying', 'bying', ['GlobalStores']])
  })
})
