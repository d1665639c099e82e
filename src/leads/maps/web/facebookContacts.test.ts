// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

vi.mock('@/core/api/crawler', () => ({ globalDataApi: { GET_KEYWORD_HISTORY: async () => null } }))

const { default: FacebookContacts } = await import('./FacebookContacts.vue')

type Sent = Record<string, unknown>

describe('the Facebook contact crawl searched again after a pause', () => {
  it('still takes the rows of the key that was in flight at the pause', async () => {
    // One answer function per crawl request, in the order sent: index 0 is the tea search, index 1
    // the coffee search.
    const answers: ((rows: Sent[]) => void)[] = []
    const send = vi.fn((_area: string, body: Sent) => {
      if (String(body.ipctype).startsWith('crawl')) {
        return new Promise((resolve) => answers.push((rows) => resolve({ ok: true, value: { data: rows } })))
      }
      // The table holds the same names and codes as the area path chosen below, "Spain,34" and
      // "Madrid,91".
      if (body.ipctype === 'getCityCodes') return Promise.resolve({ ok: true, value: { Spain: { code: '34', phone_code: [], area: { Madrid: ['91'] } } } })
      return Promise.resolve({ ok: true, value: null })
    })
    const vm = mount(FacebookContacts, { global: { plugins: windowPlugins, mocks: { $qmWarning: vi.fn(), $qmError: vi.fn(), $sendMainHandle: send } } }).vm
    await flushPromises()
    vm.keys.query_word = ['tea']
    vm.nation_code = [['Spain,34', 'Madrid,91']]
    // Not awaited: this search cannot finish while its only key is unanswered.
    void vm.search()
    await flushPromises()
    vm.pause()
    vm.keys.query_word = ['coffee']
    const again = vm.search()
    // Both requests must be out by now. If the second search waited for the first answer,
    // answers[1] would be missing and the await below would never settle.
    await flushPromises()
    // This answer belongs to the paused search, yet its row is expected in the list, ahead of the
    // coffee row.
    answers[0]?.([{ phone: '+34 911', title: 'tea house' }])
    answers[1]?.([{ phone: '+34 912', title: 'coffee house' }])
    await again
    expect(vm.data.map((row) => row.title)).toEqual(['tea house', 'coffee house'])
  })
})
