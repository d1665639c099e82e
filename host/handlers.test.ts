import { describe, expect, it, vi } from 'vitest'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { AreaRequest, HostFacilities } from './areas/area.ts'
import { hostAreas } from './areas/index.ts'
import { handlers, runOperation, startAreas, tableOf } from './handlers.ts'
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

describe('the started areas', () => {
  it("starts each area once and lays every part over the asking window's id", () => {
    const first = vi.fn((wid: number) => ({ first: wid }))
    const second = vi.fn(() => ({ second: true }))
    const starts = [vi.fn(() => ({ context: first })), vi.fn(() => ({ context: second })), vi.fn(() => ({}))]
    const { contextOf } = startAreas({} as HostFacilities, starts.map((start) => ({ handlers: {}, start })))
    expect(contextOf(3)).toEqual({ wid: 3, first: 3, second: true })
    expect(contextOf(4)).toEqual({ wid: 4, first: 4, second: true })
    expect(starts.map((start) => start.mock.calls.length)).toEqual([1, 1, 1])
  })

  const owning = (name: string, seen: string[]) => ({
    handlers: {},
    start: () => ({
      request: async ({ pathname }: AreaRequest) => { seen.push(`${name} ${pathname}`); return pathname === `/${name}` },
      upgrade: (req: IncomingMessage) => { seen.push(`${name} ${req.url ?? ''}`); return req.url === `/${name}` },
      close: async () => { seen.push(`${name} closed`) },
    }),
  })
  const asked = (pathname: string) => ({ pathname }) as AreaRequest
  const upgradeOf = (url: string) => [{ url } as IncomingMessage, {} as Duplex, Buffer.alloc(0)] as const

  it.each([
    ['the first area that owns it', '/a', true, ['a /a']],
    ['a later area when the earlier ones leave it', '/b', true, ['a /b', 'b /b']],
    ['no area', '/c', false, ['a /c', 'b /c']],
  ])('hands a request to %s', async (_case, pathname, answered, seenAfter) => {
    const seen: string[] = []
    const areas = startAreas({} as HostFacilities, [owning('a', seen), owning('b', seen)])
    expect(await areas.request(asked(pathname))).toBe(answered)
    expect(seen).toEqual(seenAfter)
  })

  it.each([
    ['/a', true, ['a /a']],
    ['/b', true, ['a /b', 'b /b']],
    ['/c', false, ['a /c', 'b /c']],
  ])('hands the upgrade of %s to the area that owns it', (url, taken, seenAfter) => {
    const seen: string[] = []
    const areas = startAreas({} as HostFacilities, [owning('a', seen), owning('b', seen)])
    expect(areas.upgrade(...upgradeOf(url))).toBe(taken)
    expect(seen).toEqual(seenAfter)
  })

  it('closes what every area holds, and waits for each', async () => {
    const seen: string[] = []
    let release = () => {}
    const slow = { handlers: {}, start: () => ({ close: () => new Promise<void>((done) => { release = () => { seen.push('slow closed'); done() } }) }) }
    const areas = startAreas({} as HostFacilities, [owning('a', seen), slow, {}])
    let closed = false
    const closing = areas.close().then(() => { closed = true })
    await Promise.resolve()
    expect(seen).toEqual(['a closed'])
    expect(closed).toBe(false)
    release()
    await closing
    expect(seen).toEqual(['a closed', 'slow closed'])
  })
})
