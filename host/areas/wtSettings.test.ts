import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { readFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { freshWtSettings, type WtSettings } from '../../src/core/types/whatsapp.ts'
import { createWtSettingsStore, WT_STORE_DIR } from './wtSettings.ts'

let dataDir: string
beforeEach(() => { dataDir = mkdtempSync(join(tmpdir(), 'wt-settings-')) })
afterEach(() => { rmSync(dataDir, { recursive: true, force: true }) })

const named = (name: string): WtSettings => ({ ...freshWtSettings(), accounts: [{ sessionPer: name, name, viewid: 1, type: 'wt', isLogin: false, offset: 0.295 }] })
const fileOf = (account: string) => join(dataDir, ...WT_STORE_DIR, `${account}_cloud.json`)

describe('the WhatsApp settings store', () => {
  it('gives an account without a file the fresh object', async () => {
    expect(await createWtSettingsStore(dataDir).read('demo')).toEqual(freshWtSettings())
  })

  it('lands two writes sent together in order, and a read sent after them sees the second', async () => {
    const store = createWtSettingsStore(dataDir)
    const writes = [store.write('demo', named('first')), store.write('demo', named('second'))]
    const read = store.read('demo')
    await Promise.all(writes)
    expect((await read).accounts[0]!.name).toBe('second')
    expect(JSON.parse(await readFile(fileOf('demo'), 'utf8')).accounts[0].name).toBe('second')
    expect(readdirSync(join(dataDir, ...WT_STORE_DIR))).toEqual(['demo_cloud.json'])
  })

  it('removes the temporary files left by writes cut off before its first read, but not those of a running writer', async () => {
    const running = 4242
    const dir = join(dataDir, ...WT_STORE_DIR)
    mkdirSync(dir, { recursive: true })
    writeFileSync(fileOf('demo'), JSON.stringify(named('kept')))
    const left = [`demo_cloud.json.${process.pid}.3.tmp`, 'demo_cloud.json.17.1.tmp', 'b_cloud.json.99999.12.tmp']
    const kept = [`demo_cloud.json.${running}.1.tmp`, 'demo_cloud.json.x.1.tmp', 'notes.17.1.tmp']
    for (const name of [...left, ...kept]) writeFileSync(join(dir, name), JSON.stringify(named('stale')))
    const logs: string[] = []
    const store = createWtSettingsStore(dataDir, { isRunning: (pid) => pid === running, log: (line) => logs.push(line) })
    expect((await store.read('demo')).accounts[0]!.name).toBe('kept')
    expect(readdirSync(dir).sort()).toEqual(['demo_cloud.json', ...kept].sort())
    expect(logs.filter((l) => l.includes('left-over temporary file'))).toHaveLength(left.length)
  })

  it('keeps each account in its own file', async () => {
    const store = createWtSettingsStore(dataDir)
    await store.write('a', named('of a'))
    await store.write('b', named('of b'))
    expect((await store.read('a')).accounts[0]!.name).toBe('of a')
    expect((await store.read('b')).accounts[0]!.name).toBe('of b')
  })

  it.each([['../escape'], ['a/b'], ['']])('refuses the account name %j as a file name', async (account) => {
    await expect(createWtSettingsStore(dataDir).write(account, named('x'))).rejects.toThrow()
  })

  it('refuses an object without accounts, messages or constants and keeps the file as it was', async () => {
    const store = createWtSettingsStore(dataDir)
    await store.write('demo', named('kept'))
    await expect(store.write('demo', { accounts: [] } as unknown as WtSettings)).rejects.toThrow(/messages/)
    expect((await store.read('demo')).accounts[0]!.name).toBe('kept')
  })
})
