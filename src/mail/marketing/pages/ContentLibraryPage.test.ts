// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ GET_MESSAGES: vi.fn() }))
vi.mock('@/core/api/mailTask', async (original) => ({
  ...(await original<typeof import('@/core/api/mailTask')>()),
  mailTaskApi: { GET_MESSAGES: api.GET_MESSAGES },
}))

import ContentLibraryPage from './ContentLibraryPage.vue'

const STUBS = ['el-button', 'el-drawer', 'el-dialog', 'el-form', 'el-form-item', 'el-input', 'el-table', 'el-table-column', 'QmPager', 'MailEditor', 'SafeHtml', 'SaveFooter']

describe('the content library list', () => {
  it.each([
    ['no reply', null, ['email.getFail']],
    ['a refusal', { code: 500, message: 'Too many requests' }, ['Too many requests']],
    ['a page', { code: 20000, data: { page: { items: [], total: 0 } } }, []],
  ])('says so when a load gets %s', async (_name, reply, errors) => {
    api.GET_MESSAGES.mockResolvedValue(reply)
    const error = vi.fn()
    mount(ContentLibraryPage, {
      global: { stubs: Object.fromEntries(STUBS.map((s) => [s, true])), directives: { loading: {} }, mocks: { $t: (key: string) => key, $qmError: error } },
    })
    await flushPromises()
    expect(error.mock.calls.map(([text]) => text)).toEqual(errors)
  })
})
