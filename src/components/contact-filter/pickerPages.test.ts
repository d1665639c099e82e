/*
 * Checks how a picker page is requested and read, and how a further page joins the rows already
 * shown. The contacts API is replaced by two mock functions, so the replies come from the tables.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above ordinary declarations, so the object its factory uses has to be hoisted
 * as well.
 */
const api = vi.hoisted(() => ({ QUERY_TAG: vi.fn(), QUERY_CATEGORY: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))

const { loadPickerPage, morePageAfter } = await import('./pickerPages')

// Without this, calls from an earlier row would break the check that the other request was not
// made.
beforeEach(() => vi.clearAllMocks())

describe('a picker page', () => {
  const query = { page: 2, limit: 20, condition: { keyword: 'a' } }
  it.each([
    ['tag', 'QUERY_TAG', { code: 1, data: { tags: [{ id: 1, name: 'a' }], count: 9 } }, { items: [{ id: 1, name: 'a' }], count: 9 }],
    ['category', 'QUERY_CATEGORY', { code: 1, data: { categories: [{ id: 2, name: 'b' }], count: 4 } }, { items: [{ id: 2, name: 'b' }], count: 4 }],
    ['tag', 'QUERY_TAG', { code: 1, data: {} }, { items: [], count: undefined }],
    ['category', 'QUERY_CATEGORY', { code: 0, msg: 'no' }, null],
    ['tag', 'QUERY_TAG', null, null],
  ] as const)('of %s asks %s and reads %o', async (kind, call, reply, page) => {
    api[call].mockResolvedValue(reply)
    expect(await loadPickerPage(kind, query)).toEqual(page)
    expect(api[call]).toHaveBeenCalledWith(query)
    expect(api[call === 'QUERY_TAG' ? 'QUERY_CATEGORY' : 'QUERY_TAG']).not.toHaveBeenCalled()
  })

  // The current page is 1 in each row; an empty reply keeps it, even when page 3 was asked for.
  it.each([
    ['replaces what is shown', ['a'], ['b'], 3, false, { rows: ['b'], page: 3 }],
    ['appends with more', ['a'], ['b'], 3, true, { rows: ['a', 'b'], page: 3 }],
    ['keeps the page when empty', ['a'], [], 3, true, { rows: ['a'], page: 1 }],
    ['shows nothing for an empty new search', ['a'], [], 1, false, { rows: [], page: 1 }],
  ])('%s', (_case, shown, items, page, more, next) => {
    expect(morePageAfter(shown, items, page, more, 1)).toEqual(next)
  })
})
