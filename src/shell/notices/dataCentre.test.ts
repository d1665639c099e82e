/*
 * Drives the data-centre bridge over two mocked host functions: the first answers the lookup of
 * the window id, the second takes the record for that window. The cases follow a call through both
 * steps and check that it stops with null after the first when no usable id comes back.
 */
import { describe, expect, it, vi } from 'vitest'
import { createDataCentre } from './dataCentre'

/**
 * The argument is the host's whole answer to the lookup, not the bare id. The second mock echoes
 * the operation name, which shows that the window's reply reaches the caller unchanged.
 */
function bridge(wid: unknown) {
  return {
    $sendMainHandle: vi.fn(async () => wid),
    $renderTorender: vi.fn(async (_area: string, record: Record<string, unknown>) => ({ answered: record.ipctype })),
  }
}

describe('the data-centre bridge', () => {
  it('asks for the window id and sends the record with the caller fields laid over it', async () => {
    const b = bridge({ ok: true, value: 9 })
    const centre = createDataCentre(b)
    await expect(centre.getSMSData('adjustCount', { fullNumber: '861', count: -1 })).resolves.toEqual({ answered: 'adjustCount' })
    expect(b.$sendMainHandle).toHaveBeenCalledWith('UTIL-IPC', { ipctype: 'getDataCenterWid' })
    expect(b.$renderTorender).toHaveBeenCalledWith('SMS-DATA', { ipctype: 'adjustCount', thread: false, targetWID: 9, fullNumber: '861', count: -1 })
  })

  // Caller fields are spread last into the record, so a targetWID of 4 wins over the 9 that was
  // looked up; the same holds for the other record fields.
  it.each([
    ['the threaded form sends thread true', 'getSMSDataThread', {}, { thread: true, targetWID: 9 }],
    ['a caller field replaces the target id', 'getWTData', { targetWID: 4 }, { thread: false, targetWID: 4 }],
  ] as const)('%s', async (_name, fn, fields, expected) => {
    const b = bridge({ ok: true, value: 9 })
    await createDataCentre(b)[fn]('op', fields)
    expect(b.$renderTorender.mock.calls[0]![1]).toMatchObject(expected)
  })

  // A refusal and a missing answer both count as no id, so no record is sent without a target.
  it.each([
    ['the host has no data-centre window', { ok: false, reason: 'unsupported', message: 'none' }],
    ['the host gives no answer', undefined],
  ])('resolves to null and sends nothing when %s', async (_name, answer) => {
    const b = bridge(answer)
    await expect(createDataCentre(b).getContactData('op')).resolves.toBeNull()
    expect(b.$renderTorender).not.toHaveBeenCalled()
  })

  // The error arises in the id lookup, which catches it and gives null. A rejection of
  // $renderTorender is not caught there and would reach the caller.
  it('resolves to null when the direct call fails', async () => {
    const b = { $sendMainHandle: vi.fn(async () => { throw new Error('lost') }), $renderTorender: vi.fn() }
    await expect(createDataCentre(b).getSyncDataThread('op')).resolves.toBeNull()
  })
})
