/*
 * Checks that the source loader gives a list only for an accepted reply that carries one, and null
 * in the other cases, a thrown error included.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vi.mock runs before ordinary declarations and its factory needs this object.
 */
const api = vi.hoisted(() => ({ QUERY_CONTACT_SOURCE: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))

const { loadContactSources } = await import('./contactSources')

const fair = { source_channel_uniqueid: 's1', name: 'Fair' }

describe('the contact sources', () => {
  it.each([
    ['a list', async () => ({ code: 1, data: [fair] }), [fair]],
    ['a refusal', async () => ({ code: 0, data: [fair] }), null],
    ['no list', async () => ({ code: 1, data: null }), null],
    ['a failed request', async () => { throw new Error('down') }, null],
  ])('from %s', async (_case, reply, sources) => {
    api.QUERY_CONTACT_SOURCE.mockImplementationOnce(reply)
    expect(await loadContactSources()).toEqual(sources)
  })
})
