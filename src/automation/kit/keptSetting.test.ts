import { describe, expect, it, vi } from 'vitest'
import { keepSetting } from './keptSetting'

function notices() {
  return { $qmSucc: vi.fn(), $qmError: vi.fn(), $t: vi.fn((key: string) => `t:${key}`) }
}

describe('keeping a wizard setting', () => {
  it.each([
    ['a reply with data', async () => ({ data: { id: 1 } }), ['t:automation.settingSuccTip'], []],
    ['a reply without data', async () => ({ data: undefined }), [], []],
    ['no reply', async () => null, [], []],
    ['a failed request', async () => { throw new Error('down') }, [], ['t:automation.settingError']],
  ])('%s', async (_case, save, succ, error) => {
    const vm = notices()
    await keepSetting(vm as unknown as Parameters<typeof keepSetting>[0], save)
    expect(vm.$qmSucc.mock.calls.map(([m]) => m)).toEqual(succ)
    expect(vm.$qmError.mock.calls.map(([m]) => m)).toEqual(error)
  })
})
