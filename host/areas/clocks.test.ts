/*
 * Runs the world clock operations against a real temporary directory, so the stored file is part
 * of what is checked. Requests go through `runOperation` to the handlers and on to the store. One
 * case uses the store directly, to see its own limit and its reading of a broken file. Each test
 * gets a fresh directory, which is removed afterwards.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CountryTime } from '../../src/core/bridge/operations/index.ts'
import { runOperation, type HostContext } from '../handlers.ts'
import { fakeContext } from '../testing/fakeContext.ts'
import { CLOCKS_FILE, createWorldClocks } from './clocks.ts'

const clock = (timeZone: string, offsetMin: number, isoCode = 'US', code = 1): CountryTime => ({ code, isoCode, timeZone, offsetMin, rawFormat: timeZone })

let dir: string
beforeEach(() => { dir = mkdtempSync(join(tmpdir(), 'corvantide-clocks-')) })
afterEach(() => { rmSync(dir, { recursive: true, force: true }) })

/**
 * Each call creates a new store on the same directory. A second `ctx()` thus stands for a
 * restarted host, which knows only what the file holds.
 */
const ctx = (extra: Partial<HostContext> = {}): HostContext => fakeContext({ clocks: createWorldClocks(dir), ...extra })

describe('world clocks in the data directory', () => {
  it('keeps the clocks in the order added, survives a new host, and removes only the first of a code and offset', async () => {
    const c = ctx()
    const add = (country: CountryTime) => runOperation('WORLDCLOCK-IPC', { ipctype: 'addCountryTime', country }, c)
    // The three adds start without waiting for each other. The store's queue must run them in
    // turn; otherwise several could read the same old list and the last write would drop the
    // others' clocks.
    await Promise.all([add(clock('America/New_York', -300)), add(clock('America/Detroit', -300)), add(clock('Asia/Kolkata', 330, 'IN', 91))])
    const list = await runOperation('WORLDCLOCK-IPC', { ipctype: 'getCountryTimes' }, ctx())
    expect(list).toEqual({ ok: true, value: [clock('America/New_York', -300), clock('America/Detroit', -300), clock('Asia/Kolkata', 330, 'IN', 91)] })
    // New York and Detroit both match US and -300, so one removal takes New York, the earlier one,
    // and leaves Detroit. The next request matches nothing and answers 0.
    expect(await runOperation('WORLDCLOCK-IPC', { ipctype: 'removeCountryTime', iso: 'US', offsetMin: -300 }, c)).toEqual({ ok: true, value: 1 })
    expect(await runOperation('WORLDCLOCK-IPC', { ipctype: 'removeCountryTime', iso: 'FR', offsetMin: 60 }, c)).toEqual({ ok: true, value: 0 })
    const kept = JSON.parse(readFileSync(join(dir, CLOCKS_FILE), 'utf8')) as CountryTime[]
    expect(kept.map((k) => k.timeZone)).toEqual(['America/Detroit', 'Asia/Kolkata'])
  })

  // These records fail `clockProblem` in the handler, before the store is asked, hence `refused`
  // and not `failed`.
  it.each([
    ['no record', undefined],
    ['a lower-case country code', { ...clock('Europe/Paris', 60), isoCode: 'fr' }],
    ['no zone', { ...clock('', 60) }],
  ])('refuses %s', async (_name, country) => {
    const result = await runOperation('WORLDCLOCK-IPC', { ipctype: 'addCountryTime', country }, ctx())
    expect(result).toMatchObject({ ok: false, reason: 'refused' })
  })

  it('reads a broken file as no clocks and refuses a sixth', async () => {
    // The folder has to be made by hand here, because the store creates it only when it writes.
    mkdirSync(join(dir, 'app'), { recursive: true })
    writeFileSync(join(dir, CLOCKS_FILE), '{not json')
    const store = createWorldClocks(dir)
    expect(await store.list()).toEqual([])
    // The first add replaces the broken file with a valid list. After offsets 0 to 4 the list
    // holds five clocks, so the next add is rejected.
    for (let i = 0; i < 5; i++) await store.add(clock(`Zone/${i}`, i))
    await expect(store.add(clock('Zone/6', 6))).rejects.toThrow('At most 5')
  })
})
