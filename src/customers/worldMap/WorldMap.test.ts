// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, KeepAlive, ref, type VNode } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { windowPlugins } from '@/components/testing'
import WorldMap from './WorldMap.vue'

/**
 * `vi.mock` factories are moved above the imports, so the state they share with the tests has to
 * be hoisted too; a plain `const` would not be initialised yet when they run.
 */
const chart = vi.hoisted(() => ({
  drawnOn: [] as HTMLElement[],
  // Whether the chart's area was still in the page when the chart went.
  disposedInPage: [] as boolean[],
  reply: null as null | ((rows: unknown) => void),
}))

vi.mock('@/components/charts/load', () => ({
  loadChartKit: async () => ({
    registerMap: vi.fn(),
    // Records the element of each chart made, so the length of `drawnOn` is the number of
    // drawings.
    chartOn: (el: HTMLElement) => {
      chart.drawnOn.push(el)
      // `isConnected` is read at the moment of disposal; checked after the test's steps it would
      // say nothing about the order of disposing and leaving the page.
      return { on: vi.fn(), setOption: vi.fn(), getOption: () => ({}), clear: vi.fn(), dispose: () => chart.disposedInPage.push(el.isConnected) }
    },
  }),
}))
vi.mock('./outline', () => ({ worldOutline: () => ({ type: 'FeatureCollection', features: [] }) }))
// The request stays pending until a test calls `reply`, which lets a test leave the page in
// between. Each new request overwrites `reply`, so only the latest can be answered.
vi.mock('@/core/api/contacts', () => ({
  contactsApi: { GET_PHONE_CODE_GROUP: () => new Promise((resolve) => { chart.reply = resolve }) },
}))

// The fields are reset one by one on the same object, as the mocks hold on to `chart` itself.
afterEach(() => {
  chart.drawnOn = []
  chart.disposedInPage = []
  chart.reply = null
  document.body.innerHTML = ''
})

/**
 * The map on its route inside a kept area, as the dashboard frame shows it, beside another page;
 * `present` takes the whole area away, as a window leaving the frame does.
 */
async function mountKept() {
  const present = ref(true)
  const other = defineComponent({ name: 'OtherPage', render: () => h('p', 'other') })
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/map', component: WorldMap }, { path: '/other', component: other }] })
  // The route is set before mounting, so the map is the first page the view shows.
  await router.push('/map')
  const host = defineComponent({
    render: () => (present.value
      ? h(RouterView, null, { default: ({ Component }: { Component: VNode }) => h(KeepAlive, null, [Component]) })
      : h('p', 'gone')),
  })
  // Attached to the document, since `isConnected` would be false for a detached tree even while
  // the map is shown.
  const wrapper = mount(host, { attachTo: document.body, global: { plugins: [...windowPlugins, router] } })
  await flushPromises()
  // Swapping the view for a paragraph removes `KeepAlive` as well, so the map is truly unmounted,
  // not just set aside.
  const leave = async () => {
    present.value = false
    await flushPromises()
  }
  return { wrapper, router, leave }
}
type Kept = Awaited<ReturnType<typeof mountKept>>

const answer = async () => {
  chart.reply?.([{ code: '86', total: 3 }])
  await flushPromises()
}

describe('the world map', () => {
  it('draws once its data came, and disposes its chart while its area is still in the page', async () => {
    const { leave } = await mountKept()
    await answer()
    expect(chart.drawnOn).toHaveLength(1)
    await leave()
    expect(chart.disposedInPage).toEqual([true])
  })

  it.each([
    ['set aside', (set: Kept) => set.router.push('/other')],
    ['unmounted', (set: Kept) => set.leave()],
  ])('left while it draws (%s), draws nothing afterwards', async (_label, leave) => {
    const set = await mountKept()
    // Leaving comes before `answer`, so the reply arrives when the map is no longer shown.
    await leave(set)
    await flushPromises()
    await answer()
    expect(chart.drawnOn).toEqual([])
  })

  it('set aside, disposes its chart while its area is still in the page, and draws anew when shown again', async () => {
    const set = await mountKept()
    await answer()
    await set.router.push('/other')
    await flushPromises()
    await set.router.push('/map')
    await flushPromises()
    await answer()
    expect(chart.drawnOn).toHaveLength(2)
    // Two drawings but one disposal: the first chart went when the map was set aside, and the
    // second is still on show.
    expect(chart.disposedInPage).toEqual([true])
  })
})
