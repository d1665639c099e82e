/*
 * Runs the version and update operations through the operation table on a fake context, and calls
 * the quitting routine directly with stub callbacks. An update is checked on two channels, the
 * returned result and the notice sent to the asking window. Quitting does its work after the call
 * has returned, so those tests wait for a late effect before checking the order of steps or what
 * was skipped.
 */
import { describe, expect, it, vi } from 'vitest'
import { runOperation } from '../handlers.ts'
import { programQuit } from './app.ts'
import { fakeContext } from '../testing/fakeContext.ts'

describe('the program', () => {
  it('tells the versions of the program', async () => {
    const ctx = fakeContext({ versions: { main: '1.0.7', patch: '24.2' } })
    await expect(runOperation('APP-IPC', { ipctype: 'getMainVersion' }, ctx)).resolves.toEqual({ ok: true, value: '1.0.7' })
    await expect(runOperation('APP-IPC', { ipctype: 'getPatchVersion' }, ctx)).resolves.toEqual({ ok: true, value: '24.2' })
    await expect(runOperation('APP-IPC', { ipctype: 'getPatchVersion' }, fakeContext())).resolves.toEqual({ ok: true, value: '' })
  })
})

describe('what this machine cannot do for the program', () => {
  it.each([[1, 'https://x/setup.exe'], [2, 'https://x/patch.zip']] as const)('answers an update of kind %i with the updater notice "error"', async (updateType, url) => {
    const sent: [string, unknown][] = []
    // The handler sends the notice before it returns its refusal, so the stub collects it by the
    // time the result arrives.
    const result = await runOperation('APP-IPC', { ipctype: 'installUpdate', updateType, url }, fakeContext({ notifySelf: (name, body) => { sent.push([name, body]) } }))
    expect(result).toMatchObject({ ok: false, reason: 'unsupported' })
    expect(sent).toEqual([['updater-msg', { msg: 'error', data: expect.stringContaining('cannot download or install') }]])
  })
})

describe('quitting', () => {
  it('answers first, then closes every window, then stops, once however often it is asked', async () => {
    const steps: string[] = []
    let stopped!: () => void
    const done = new Promise<void>((resolve) => { stopped = resolve })
    const quit = programQuit({
      closeWindows: async () => { steps.push('windows closed') },
      stop: () => { steps.push('stopped'); stopped() },
      log: () => {},
    })
    expect(quit()).toEqual({ ok: true, value: null })
    steps.push('answered')
    expect(quit()).toEqual({ ok: true, value: null })
    // `stop` resolves this promise; checking sooner would find only "answered", because closing
    // waits for `setImmediate`.
    await done
    expect(steps).toEqual(['answered', 'windows closed', 'stopped'])
  })

  it('says so when the windows could not be closed, and stops nothing then', async () => {
    const log = vi.fn()
    const stop = vi.fn()
    const quit = programQuit({ closeWindows: async () => { throw new Error('Chromium hangs') }, stop, log })
    quit()
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('quitting failed: Chromium hangs'))
    // The rejected `closeWindows` goes straight to the catch, past the step that calls `stop`.
    expect(stop).not.toHaveBeenCalled()
  })
})
