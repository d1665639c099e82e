// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import { createBus } from '@/core/start/bus'
import type { VersionReply } from '@/core/types/soft'
import { CHECK_DELAY } from './updateCheck'
import { resetWindowUpdateCheck } from './windowUpdate'

const versions = vi.hoisted(() => ({ version_getNewVersion: vi.fn(async (): Promise<VersionReply | null> => null) }))
vi.mock('@/core/api/soft/version', () => versions)

const { default: UpdateVersion } = await import('./UpdateVersion.vue')

enableAutoUnmount(afterEach)

const bus = createBus()
const sendMainHandle = vi.fn(async () => ({ ok: false, reason: 'unsupported', message: 'no installer here' }))
const listeners = new Map<string, (payload: unknown) => void>()

/** One shell's dialog, as each sign-in creates it. */
const openShell = () => mount(UpdateVersion, {
  global: {
    plugins: windowPlugins,
    stubs: { SafeHtml: true },
    mocks: {
      $bus: bus,
      $sendMainHandle: sendMainHandle,
      $listenMain: (name: string, fn: (payload: unknown) => void) => { listeners.set(name, fn) },
    },
  },
})

const installs = () => sendMainHandle.mock.calls.filter((c) => (c as unknown[])[1] && ((c as unknown[])[1] as { ipctype?: string }).ipctype === 'installUpdate')

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  listeners.clear()
  resetWindowUpdateCheck()
  versions.version_getNewVersion.mockResolvedValue({ code: 200, data: { version: '9.0.0', windowPack: 'https://x/w.exe' } } as VersionReply)
})
afterEach(() => { vi.useRealTimers() })

describe('the update dialog across shells', () => {
  it('keeps the update of the window when the shell goes and a new one comes', async () => {
    const first = openShell()
    await vi.advanceTimersByTimeAsync(CHECK_DELAY)
    await flushPromises()
    expect(installs()).toHaveLength(1)
    listeners.get('updateProgress-msg')?.({ percent: 0.25, transferredBytes: 1048576, totalBytes: 4194304 })
    first.unmount()

    const second = openShell()
    await vi.advanceTimersByTimeAsync(CHECK_DELAY)
    await flushPromises()
    expect(installs()).toHaveLength(1)
    expect(versions.version_getNewVersion).toHaveBeenCalledTimes(1)
    // The new shell's dialog shows the update under way, with its progress.
    const vm = second.vm as unknown as { ctl: { updateType: number; packAgeInfo: { percent: number } } }
    expect(vm.ctl.updateType).toBe(1)
    expect(vm.ctl.packAgeInfo.percent).toBe(25)
  })

  it('asks nothing once its shell has gone before the check was due', async () => {
    const shell = openShell()
    await vi.advanceTimersByTimeAsync(CHECK_DELAY - 500)
    shell.unmount()
    await vi.advanceTimersByTimeAsync(CHECK_DELAY * 2)
    expect(versions.version_getNewVersion).not.toHaveBeenCalled()
  })
})
