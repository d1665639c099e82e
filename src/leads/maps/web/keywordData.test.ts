// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'

/** The domain searches stay in flight until answered, in the order sent. */
const cloud = vi.hoisted(() => ({ sent: [] as Record<string, string>[], answers: [] as ((reply: unknown) => void)[] }))
vi.mock('@/core/api/system', () => ({
  systemApi: {
    // With no suffix list the keyword is searched alone, so each start sends exactly one query
    // without a suffix.
    GET_DOMAIN_SUFFIX: async () => null,
    // Records the query at once but leaves the reply open, so a test can cancel while a search is
    // in flight.
    KEYWORD_SEARCH_DOMAIN: (query: Record<string, string>) => {
      cloud.sent.push(query)
      return new Promise((resolve) => cloud.answers.push(resolve))
    },
  },
}))

const { default: KeywordData } = await import('./KeywordData.vue')

describe('the keyword-to-domain search started again after a cancel', () => {
  it('searches the new keyword once the cancelled search is in, and ends only after it', async () => {
    const succ = vi.fn()
    const vm = mount(KeywordData, { global: { plugins: windowPlugins, mocks: { $qmSucc: succ, $qmWarning: vi.fn(), $qmError: vi.fn() } } }).vm
    await flushPromises()
    vm.keyword = 'tea'
    void vm.start()
    await flushPromises()
    // The tea search is still unanswered here; cancelling does not take its request back.
    vm.cancel()
    vm.keyword = 'coffee'
    const again = vm.start()
    // The late tea reply has to come in before the coffee search can go out.
    cloud.answers[0]?.({ urls: [{ domain: 'tea.example' }] })
    await again
    await flushPromises()
    // start() has already resolved while the coffee search is still open, so busy must stay true
    // past the end of that promise.
    expect([cloud.sent, vm.busy]).toEqual([[{ keyword: 'tea' }, { keyword: 'coffee' }], true])
    cloud.answers[1]?.({ urls: [{ domain: 'coffee.example' }] })
    await flushPromises()
    // Sites of the cancelled search are kept, and busy falls only after the last reply.
    expect([vm.sites.map((s) => s.domain), vm.busy]).toEqual([['tea.example', 'coffee.example'], false])
  })
})
