/*
 * Checks the waiting count against a mocked mail service: what a reply turns into, and how
 * deletions lower it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the mock its factory hands out has to come from
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ GET_WAITSENDNUM: vi.fn() }))
vi.mock('@/core/api/mailClient', () => ({ mailServiceApi: api }))

import { useWaitCount } from './useWaitCount'

beforeEach(() => {
  api.GET_WAITSENDNUM.mockReset()
})

describe('the waiting count of a tab', () => {
  it.each([
    ['the service\'s number', { code: 1, data: 4 }, 4],
    ['0 for a refused request', undefined, 0],
    ['0 for a reply that is no number', { code: 1, data: 'many' }, 0],
  ])('takes %s', async (_name, reply, count) => {
    api.GET_WAITSENDNUM.mockResolvedValue(reply)
    const wait = useWaitCount()
    // Starts at 9 so that an expected 0 proves the count was overwritten, not left at its initial
    // 0.
    wait.waitSendNum.value = 9
    await wait.getWaitCheckNum()
    expect(wait.waitSendNum.value).toBe(count)
  })

  it('lowers the count by a deleted mail, never below 0', () => {
    const wait = useWaitCount()
    wait.waitSendNum.value = 1
    wait.waitSendNumOpera(-1)
    wait.waitSendNumOpera(-1)
    expect(wait.waitSendNum.value).toBe(0)
  })
})
