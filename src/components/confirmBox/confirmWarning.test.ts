/*
 * Checks that the box's resolved or rejected promise becomes true or false, and which options
 * reach the box, using a mocked kit so that no dialog opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const box = vi.hoisted(() => ({ confirm: vi.fn() }))
vi.mock('@/core/helpers/kitServices', () => ({ ElMessageBox: box }))

import { confirmWarning } from './confirmWarning'

afterEach(() => vi.clearAllMocks())

describe('confirmWarning', () => {
  // The answers are functions so that a rejected promise exists only once the box is asked;
  // created in the table, it would be rejected with nobody handling it.
  it.each([
    ['confirmed', () => Promise.resolve('confirm'), true],
    ['cancelled', () => Promise.reject(new Error('cancel')), false],
    ['closed', () => Promise.reject(new Error('close')), false],
  ])('is %s', async (_how, answer, expected) => {
    box.confirm.mockImplementationOnce(answer)
    await expect(confirmWarning('Delete it?', 'Tip', { ok: 'Yes', cancel: 'No' })).resolves.toBe(expected)
    expect(box.confirm).toHaveBeenCalledWith('Delete it?', 'Tip', { type: 'warning', confirmButtonText: 'Yes', cancelButtonText: 'No' })
  })

  it('asks without a title and with the kit\'s own buttons when given neither', async () => {
    box.confirm.mockResolvedValueOnce('confirm')
    await expect(confirmWarning('Delete it?')).resolves.toBe(true)
    expect(box.confirm).toHaveBeenCalledWith('Delete it?', '', { type: 'warning' })
  })
})
