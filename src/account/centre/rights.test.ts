/*
 * Covers the two kinds of switch that can fall back: rights, which are undone when the reply is
 * null, and the export verification, which is undone when its dialog closes without a verified
 * code. Both work by changing the object passed in, so the tests read the result from the row or
 * the switch itself.
 */
import { describe, expect, it } from 'vitest'
import { closeSwitch, markVerified, moveSwitch, restingSwitch, verifyEvent, verifyWays } from './exportVerify'
import { bulkExportRight, switchRight, type RightField } from './rights'

describe('the rights switches', () => {
  // Each row starts with export and delete at 0 and chat sync at 1, so every case is a real move
  // and a restored value differs from the sent one.
  it.each<[RightField, 0 | 1, unknown, unknown]>([
    ['export_data', 1, { code: 1 }, 1],
    ['export_data', 1, null, 0],
    ['delete_data', 1, null, 0],
    ['auto_sync_wt_chat', 0, null, 1],
    ['auto_sync_wt_chat', 0, { code: 1 }, 0],
  ])('%s moved to %i with the reply %j stands at %j', async (field, value, reply, after) => {
    const row = { id: 4, export_data: 0, delete_data: 0, auto_sync_wt_chat: 1 }
    await switchRight(row, field, value, async () => reply)
    expect(row[field]).toBe(after)
  })

  it('a refused bulk change puts every ticked row back, an accepted one keeps the new value', async () => {
    // The rows start with different values, so restoring one common value to both would fail:
    // after the refusal they must read 0 and 1 again.
    const rows = [{ id: 1, export_data: 0 }, { id: 2, export_data: 1 }]
    let sent: unknown[] = []
    expect(await bulkExportRight(rows, 1, async (ids) => { sent = ids; return null })).toBe(false)
    expect([sent, rows.map((r) => r.export_data)]).toEqual([[1, 2], [0, 1]])
    expect(await bulkExportRight(rows, 0, async () => ({ code: 1 }))).toBe(true)
    expect(rows.map((r) => r.export_data)).toEqual([0, 0])
  })
})

describe('the export-verification switch', () => {
  it('asks with the event of its new position and goes back on a close without a verified code', () => {
    const sw = restingSwitch(false)
    // The value is already moved before moveSwitch runs, as a two-way bound control would do.
    // moveSwitch then finds it equal to the target and takes the opposite, false, as the position
    // to go back to.
    sw.value = true
    moveSwitch(sw, true)
    expect([verifyEvent(sw), sw.open]).toEqual(['open_export_verify', true])
    closeSwitch(sw)
    expect([sw.value, sw.open]).toEqual([false, false])
  })

  it('keeps a verified position, and goes back again after a later unverified move', () => {
    const sw = restingSwitch(false)
    sw.value = true
    moveSwitch(sw, true)
    markVerified(sw)
    // Closing after markVerified must not undo the move, since the verified flag is still set.
    closeSwitch(sw)
    expect(sw.value).toBe(true)
    sw.value = false
    // A new move clears the verified flag and notes true as the former position, so the earlier
    // code does not cover this change and the close restores true.
    moveSwitch(sw, false)
    expect(verifyEvent(sw)).toBe('close_export_verify')
    closeSwitch(sw)
    expect(sw.value).toBe(true)
  })

  it.each([
    [{ mobile: '13800138000', email: 'a@b.cn' }, ['mobile', 'email']],
    [{ email: 'a@b.cn', mobile: '' }, ['email']],
    [{}, []],
  ])('offers the ways of %j', (user, ways) => {
    expect(verifyWays(user).map((w) => w.way)).toEqual(ways)
  })
})
