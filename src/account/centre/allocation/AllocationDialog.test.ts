// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import type { PageRequest } from '@/components/contact-filter/loadSelect'

/**
 * Neither request has a default answer: each load in the test must have one queued first.
 */
const contacts = vi.hoisted(() => ({ QUERY_TAG: vi.fn(), QUERY_CATEGORY: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: contacts }))
vi.mock('@/core/api/system', () => ({ systemApi: {} }))

const { default: AllocationDialog } = await import('./AllocationDialog.vue')

enableAutoUnmount(afterEach)

interface Named { id: number; name: string }
/**
 * The members of the dialog that the test reaches through its instance; the names in the table of
 * cases index into this type.
 */
interface Selects {
  queryTag(request: PageRequest): Promise<void>
  querycategory(request: PageRequest): Promise<void>
  tagOptions: Named[]
  tagPage: number
  categoryOptions: Named[]
  categoryPage: number
}

/**
 * `named(1, 2)` gives the rows 1 `n1` and 2 `n2`.
 */
const named = (...ids: number[]): Named[] => ids.map((id) => ({ id, name: `n${id}` }))

beforeEach(() => {
  vi.clearAllMocks()
  setLang('cn')
})

describe('the condition selects of the allocation dialog', () => {
  it.each([
    ['tag', 'QUERY_TAG', 'tags', 'queryTag', 'tagOptions', 'tagPage'],
    ['category', 'QUERY_CATEGORY', 'categories', 'querycategory', 'categoryOptions', 'categoryPage'],
  ] as const)('a %s page replaces the options, more appends them, and an empty page keeps the page', async (_, request, field, load, options, page) => {
    const vm = mount(AllocationDialog, { global: { plugins: windowPlugins } }).vm as unknown as Selects
    const shown = () => [vm[options].map((o) => o.id), vm[page]]
    // Answers one request only, with the rows under the field that the request's own reply uses,
    // `tags` or `categories`.
    const answer = (rows: Named[]) => contacts[request].mockResolvedValueOnce({ code: 1, data: { [field]: rows } })
    answer(named(1, 2))
    await vm[load]({ page: 1 })
    answer(named(3))
    await vm[load]({ page: 2, more: true })
    expect(shown()).toEqual([[1, 2, 3], 2])
    answer([])
    await vm[load]({ page: 3, more: true })
    // Page 3 came back empty, so the page number stays at 2, the last one that brought rows, and
    // the options are kept.
    expect(shown()).toEqual([[1, 2, 3], 2])
    answer(named(4))
    await vm[load]({ page: 1 })
    // Without `more`, page 1 starts over: the three earlier options give way to 4 alone.
    expect(shown()).toEqual([[4], 1])
  })
})
