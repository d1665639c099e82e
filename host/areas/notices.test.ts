/*
 * Runs both desktop notice operations through runOperation with a recordNotice that collects its
 * calls, and checks that the notices are handed over in call order.
 */
import { describe, expect, it } from 'vitest'
import { runOperation } from '../handlers.ts'
import { fakeContext } from '../testing/fakeContext.ts'

describe('desktop notices', () => {
  it('records news notices and balloons it cannot show', async () => {
    const records: [string, Record<string, string>][] = []
    const c = fakeContext({ recordNotice: (kind, record) => { records.push([kind, record]) } })
    await runOperation('UTIL-IPC', { ipctype: 'showNewsNotice', title: 'Quillmar', body: 'Post', url: 'https://x/1' }, c)
    await runOperation('UTIL-IPC', { ipctype: 'showBalloon', title: 't', content: 'c' }, c)
    // The records hold no ipctype, since each handler copies only the fields it has checked.
    expect(records).toEqual([['news', { title: 'Quillmar', body: 'Post', url: 'https://x/1' }], ['balloon', { title: 't', content: 'c' }]])
  })
})
