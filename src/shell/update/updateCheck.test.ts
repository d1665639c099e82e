import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VersionReply } from '@/core/types/soft'
import { CHECK_DELAY, UpdateCheck, type UpdateDeps } from './updateCheck'

const reply = (data: Record<string, string>, code = 200): VersionReply => ({ code, data: data as never })

function make(answer: VersionReply | null, mac = false) {
  const deps: UpdateDeps = {
    fetchVersion: vi.fn(async () => answer),
    installed: { version: '1.0.10', patchversion: '24.2' },
    isMac: () => mac,
    install: vi.fn(),
    watchProgress: vi.fn(),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (id) => clearTimeout(id as number),
  }
  return { check: new UpdateCheck(deps), deps }
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('the update check', () => {
  it('offers 1.1.0 over the installed 1.0.10 and asks for the package of this system', async () => {
    for (const mac of [false, true]) {
      const { check, deps } = make(reply({ version: '1.1.0', windowPack: 'https://x/w.exe', macPack: 'https://x/m.dmg', notice: '<b>n</b>' }), mac)
      check.request()
      await vi.advanceTimersByTimeAsync(CHECK_DELAY)
      expect(check.updateType).toBe(1)
      expect(check.isShowVersionNotice).toBe(true)
      expect(deps.install).toHaveBeenCalledWith(1, mac ? 'https://x/m.dmg' : 'https://x/w.exe')
      expect(check.updateState).toBe(true)
      expect(deps.watchProgress).toHaveBeenCalledTimes(1)
    }
  })

  it('asks for a newer patch of the same version', async () => {
    const { check, deps } = make(reply({ version: '1.0.10', patch: '24.3', patchUrl: 'https://x/p.zip' }))
    await check.run()
    expect(check.updateType).toBe(2)
    expect(deps.install).toHaveBeenCalledWith(2, 'https://x/p.zip')
  })

  it.each([
    ['a failed request', null],
    ['another code', reply({ version: '9.0.0' }, 500)],
    ['no data', { code: 200 }],
  ])('changes nothing on %s', async (_name, answer) => {
    const { check, deps } = make(answer as VersionReply | null)
    await check.run()
    expect(check.updateType).toBe(0)
    expect(check.isShowVersionNotice).toBe(false)
    expect(deps.install).not.toHaveBeenCalled()
  })

  it('gathers a burst of calls into one check 1500 ms after the last; the menu shows the dialog at once', async () => {
    const { check, deps } = make(reply({ version: '1.0.10', notice: 'notes' }))
    check.menuCheck()
    expect(check.isShowVersionNotice).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    check.menuCheck()
    await vi.advanceTimersByTimeAsync(1499)
    expect(deps.fetchVersion).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.fetchVersion).toHaveBeenCalledTimes(1)
    expect(check.updateType).toBe(0)
    expect(check.offer.notice).toBe('notes')
  })

  it('asks nothing more once an update was asked for, also after the restart was deferred', async () => {
    const { check, deps } = make(reply({ version: '2.0.0' }))
    await check.run()
    check.progress({ percent: 0.5, transferredBytes: 1048576, totalBytes: 2097152 })
    expect(check.packAgeInfo).toEqual({ percent: 50, transferredBytes: 1, totalBytes: 2 })
    check.restartLater()
    expect(check.packAgeInfo.percent).toBe(0)
    expect(check.updateType).toBe(0)
    check.menuCheck()
    await vi.advanceTimersByTimeAsync(CHECK_DELAY)
    expect(deps.fetchVersion).toHaveBeenCalledTimes(1)
    expect(check.isShowVersionNotice).toBe(true)
  })
})

describe('cancelling the check', () => {
  it('drops the waiting check and leaves a later one to run', async () => {
    const { check, deps } = make(reply({ version: '1.0.10' }))
    check.request()
    check.cancel()
    await vi.advanceTimersByTimeAsync(CHECK_DELAY * 2)
    expect(deps.fetchVersion).not.toHaveBeenCalled()
    check.request()
    await vi.advanceTimersByTimeAsync(CHECK_DELAY)
    expect(deps.fetchVersion).toHaveBeenCalledTimes(1)
  })
})
