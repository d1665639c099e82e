import { describe, expect, it, vi } from 'vitest'
import type { HostFacilities } from './areas/area.ts'
import { hostAreas } from './areas/index.ts'
import { handlers, hostContexts, runOperation, tableOf } from './handlers.ts'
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

describe('the handler table of the areas', () => {
  const serve = async () => ({ ok: true as const, value: null })
  const detect = async () => ({ ok: false as const, reason: 'unsupported' as const, message: 'none' })

  it('gathers the operations of one main-process area from every host area that serves some', () => {
    const { ops } = tableOf([
      { handlers: { 'UTIL-IPC': { showBalloon: serve } } },
      { handlers: { 'UTIL-IPC': { showNewsNotice: serve }, 'APP-IPC': { relaunch: serve } } },
    ])
    expect(Object.keys(ops['UTIL-IPC']!).sort()).toEqual(['showBalloon', 'showNewsNotice'])
    expect(Object.keys(ops['APP-IPC']!)).toEqual(['relaunch'])
  })

  it.each([
    ['an operation', { handlers: { 'UTIL-IPC': { showBalloon: serve } } }, 'UTIL-IPC showBalloon'],
    ['a plain request', { handlers: {}, plain: { 'PROXY-DETECT-IPC': detect } }, 'PROXY-DETECT-IPC'],
  ])('refuses %s that two areas both serve', (_, area, name) => {
    expect(() => tableOf([area, area])).toThrow(`Two host areas serve ${name}`)
  })

  it('holds each operation of the listed areas under its own name', () => {
    for (const area of hostAreas) {
      for (const [name, served] of Object.entries(area.handlers)) {
        for (const [op, handler] of Object.entries(served)) {
          expect((handlers as unknown as Record<string, Record<string, unknown>>)[name]![op]).toBe(handler)
        }
      }
    }
  })
})

describe('the context of a window', () => {
  it("starts each area's part once and lays every part over the asking window's id", () => {
    const first = vi.fn((wid: number) => ({ first: wid }))
    const second = vi.fn(() => ({ second: true }))
    const starts = [vi.fn(() => first), vi.fn(() => second)]
    const contextOf = hostContexts({} as HostFacilities, starts.map((context) => ({ handlers: {}, context })))
    expect(contextOf(3)).toEqual({ wid: 3, first: 3, second: true })
    expect(contextOf(4)).toEqual({ wid: 4, first: 4, second: true })
    expect(starts.map((start) => start.mock.calls.length)).toEqual([1, 1])
  })
})
