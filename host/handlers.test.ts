import { describe, expect, it } from 'vitest'
import { runOperation } from './handlers.ts'
import { fakeContext } from './testing/fakeContext.ts'

describe('operations the host does not serve', () => {
  it.each([
    ['an unknown area', 'NOPE-IPC', 'openDefaultBrowser'],
    ['an unknown operation', 'UTIL-IPC', 'relaunch'],
    ['an inherited member', 'UTIL-IPC', 'toString'],
    ['an inherited area', 'constructor', 'name'],
  ])('answers %s as unsupported', async (_, area, ipctype) => {
    await expect(runOperation(area, { ipctype }, fakeContext())).resolves.toEqual({
      ok: false, reason: 'unsupported', message: `The host does not serve ${area} ${ipctype}`,
    })
  })
})
