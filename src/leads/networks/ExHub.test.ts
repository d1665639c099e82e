// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h } from 'vue'
import { windowPlugins } from '@/components/testing'
import ExHub from './ExHub.vue'
import { PROJECT_KEY } from './exProjects'

const child = (name: string) => defineComponent({ name, render: () => h('p', { class: 'qm_child' }, name) })

function hub() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard', component: child('dashboard') },
      {
        path: '/ex', name: 'ex', component: ExHub, children: [
          { path: '/GlobalStores', name: 'GlobalStores', component: child('GlobalStores') },
          { path: '/bying', name: 'bying', component: child('bying') },
          { path: '/domain_data', name: 'domainData', component: child('domainData') },
        ],
      },
    ],
  })
  const wrapper = mount(defineComponent({ render: () => h(RouterView) }), { global: { plugins: [...windowPlugins, router] } })
  return { router, wrapper }
}

beforeEach(() => window.localStorage.clear())

describe('the lead-discovery hub', () => {
  it('remembers the project picked and opens it when "/ex" is entered again', async () => {
    const { router, wrapper } = hub()
    await router.push('/bying')
    await flushPromises()
    await wrapper.find('[data-project="GlobalStores"]').trigger('click')
    await flushPromises()
    expect([window.localStorage.getItem(PROJECT_KEY), router.currentRoute.value.name]).toEqual(['GlobalStores', 'GlobalStores'])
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
    expect(window.localStorage.getItem(PROJECT_KEY)).toBe('domainData')
  })

  it('shows an empty main area on "/ex" with nothing stored', async () => {
    const { router, wrapper } = hub()
    await router.push('/ex')
    await flushPromises()
    expect([router.currentRoute.value.path, wrapper.find('.qm_child').exists()]).toEqual(['/ex', false])
  })
})
