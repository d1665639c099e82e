/*
 * Runs saveResource against a stubbed service and checks the request it sends, the sync that
 * follows and the notice it resolves to. A success resolves to null whatever becomes of the sync,
 * while a failed save resolves to a text and starts no sync.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ GOOGLE_MUTATE_ADD: vi.fn(), GOOGLE_MUTATE_EDIT: vi.fn(), GOOGLE_SYNC_RESOURCE: vi.fn() }))
vi.mock('@/core/api/ads', () => ({ googleAdsApi: api }))
/**
 * Imported after the mock is declared, so save works on the stubbed service.
 */
const { saveResource } = await import('./save')

afterEach(() => vi.clearAllMocks())
const ACCOUNT = { customer_id: '1', login_customer_id: '9', descriptive_name: 'a' }
/**
 * The messages sit two levels down, in details and then errors. They are joined without a
 * separator: the space in the notice comes from the first message itself.
 */
const refusal = { code: 40001, data: { error: { details: [{ errors: [{ message: 'one. ' }, { message: 'two.' }] }] } } }

describe('saving a resource', () => {
  it.each([
    ['an add', true, 'GOOGLE_MUTATE_ADD'],
    ['an edit', false, 'GOOGLE_MUTATE_EDIT'],
  ] as const)('sends %s with a copy of the values and the account, then synchronises it', async (_, adding, fn) => {
    api[fn].mockResolvedValue({ code: 20000, data: { results: [{ resourceName: 'customers/1/campaigns/3' }] } })
    // The sync fails on purpose: the resource is already saved by then, so saveResource swallows
    // the error and still resolves to null.
    api.GOOGLE_SYNC_RESOURCE.mockRejectedValue(new Error('network'))
    const values = { name: 'a', tags: ['x'] }
    await expect(saveResource('campaign', adding, values, ACCOUNT, 'failed')).resolves.toBeNull()
    const [model, body] = api[fn].mock.calls[0]!
    expect([model, body]).toEqual(['campaign', { data: values, customer_id: '1', login_customer_id: '9' }])
    // Equal content alone would also pass for the same object; this proves that the caller's form
    // values are not shared with the request.
    expect(body.data).not.toBe(values)
    expect(api.GOOGLE_SYNC_RESOURCE).toHaveBeenCalledWith({ name: 'campaign', resource_name: 'customers/1/campaigns/3' })
  })

  it('stands on a success without results, with nothing to synchronise', async () => {
    api.GOOGLE_MUTATE_ADD.mockResolvedValue({ code: 20000, data: {} })
    await expect(saveResource('campaign', true, {}, ACCOUNT, 'failed')).resolves.toBeNull()
    expect(api.GOOGLE_SYNC_RESOURCE).not.toHaveBeenCalled()
  })

  // Only the first reply carries messages to add to the fixed text. A rejected request is caught
  // and handled like a null reply, so the last two cases end in the same notice.
  it.each([
    ['a refusal with its messages', () => Promise.resolve(refusal), '广告系列添加失败one. two.'],
    ['a 413', () => Promise.resolve({ code: 413 }), '广告系列添加失败'],
    ['an error status', () => Promise.resolve(null), '广告系列添加失败'],
    ['no answer', () => Promise.reject(new Error('network')), '广告系列添加失败'],
  ])('reports %s', async (_, reply, text) => {
    api.GOOGLE_MUTATE_ADD.mockImplementation(reply)
    await expect(saveResource('campaign', true, {}, ACCOUNT, '广告系列添加失败')).resolves.toBe(text)
    expect(api.GOOGLE_SYNC_RESOURCE).not.toHaveBeenCalled()
  })
})
