import { vi } from 'vitest'
import type { HostContext } from '../handlers.ts'

/** An operation context of window `wid` (a page of its own) whose window, browser and other members are spies, with `over` laid over it. */
export function fakeContext(over: Partial<HostContext> = {}, wid = 1): HostContext {
  return {
    wid,
    crawlPage: {},
    openExternal: vi.fn(async () => {}),
    openWindow: vi.fn(async () => ({ ok: true as const, value: 2 })),
    closeWindow: vi.fn(async () => ({ ok: true as const, value: null })),
    closeChildWindows: vi.fn(async () => ({ ok: true as const, value: null })),
    minimizeWindow: vi.fn(async () => ({ ok: true as const, value: null })),
    toggleMaximizeWindow: vi.fn(async () => ({ ok: true as const, value: null })),
    focusWindow: vi.fn(async () => ({ ok: true as const, value: null })),
    quit: vi.fn(() => ({ ok: true as const, value: null })),
    ...over,
  }
}
