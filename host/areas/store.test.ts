import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { spawnSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { createDataEncrypt } from '../../src/core/store/dataEncrpt.ts'
import type { SystemDocument } from '../../src/core/types/store.ts'
import { DEFAULT_FUN_LIST } from '../../src/shell/defaultFunList.ts'
import { processRuns } from './diskWrites.ts'
import { createHostStore, dateStamp, type HostStoreOptions } from './store.ts'

const PASS = 'ozone pivot lamp/reed/brick.rule.tx'
const crypt = createDataEncrypt(PASS)
const roots: string[] = []
afterEach(() => {
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

function setup(over: Partial<HostStoreOptions> = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'qm-store-'))
  roots.push(dataDir)
  const dir = join(dataDir, 'app', 'dbs', 'system')
  const file = join(dir, 'db.json')
  const logs: string[] = []
  const changes: SystemDocument[] = []
  const store = createHostStore({
    dataDir, passphrase: PASS, log: (l) => logs.push(l), onChange: (d) => changes.push(d),
    now: () => new Date(2025, 0, 31, 10, 20, 30, 5), ...over,
  })
  const put = (text: string) => { mkdirSync(dir, { recursive: true }); writeFileSync(file, text) }
  const onDisk = () => JSON.parse(readFileSync(file, 'utf8')) as SystemDocument
  return { store, dir, file, logs, changes, put, onDisk }
}

describe('opening the store', () => {
  it('creates the folders and the file on a fresh machine', async () => {
    const { store, onDisk } = setup()
    await store.open()
    const doc = onDisk()
    expect(doc).toMatchObject({ userInfo: '', funList: '', unReadNotify: 0 })
    expect(crypt.decrypt(doc.defaultFunList)).toEqual(DEFAULT_FUN_LIST)
    expect([store.getUserInfo(), store.getFunList(), store.getNotifyNum()]).toEqual([false, [], 0])
    expect(store.getDefaultFunList()).toHaveLength(26)
  })

  it.each([['spaces', '   '], ['a line break', '\n'], ['tabs and breaks', '\t\r\n ']])(
    'fills a file of %s with the defaults, keeping no copy', async (_, text) => {
      const { store, put, dir, onDisk } = setup()
      put(text)
      await store.open()
      expect(onDisk()).toMatchObject({ userInfo: '', funList: '', unReadNotify: 0 })
      expect(readdirSync(dir)).toEqual(['db.json'])
    },
  )

  it.each([
    ['broken JSON', '{"userInfo": "U2Fsd', 'it is not JSON'],
    ['JSON that is no object', '[1, 2]', 'it holds no JSON object'],
    ['null', 'null', 'it holds no JSON object'],
  ])('keeps a file of %s beside it as a dated copy and starts empty', async (_, text, why) => {
    const { store, put, dir, file, logs, onDisk } = setup()
    put(text)
    await store.open()
    const copy = `db.json.broken-${dateStamp(new Date(2025, 0, 31, 10, 20, 30, 5))}`
    expect(readdirSync(dir).sort()).toEqual(['db.json', copy])
    expect(readFileSync(join(dir, copy), 'utf8')).toBe(text)
    expect(onDisk()).toMatchObject({ userInfo: '', funList: '', unReadNotify: 0 })
    expect(logs.join('\n')).toContain(`${file}.broken-20250131-102030-005 because ${why}`)
  })

  it('keeps every broken file of the same moment', async () => {
    const { store, put, dir } = setup()
    put('{')
    await store.open()
    put('{{')
    await store.open()
    expect(readdirSync(dir).sort()).toEqual(['db.json', 'db.json.broken-20250131-102030-005', 'db.json.broken-20250131-102030-005-1'])
    expect(readFileSync(join(dir, 'db.json.broken-20250131-102030-005-1'), 'utf8')).toBe('{{')
  })

  it('keeps a store file that can not be read as a file', async () => {
    const { store, dir } = setup()
    mkdirSync(join(dir, 'db.json'), { recursive: true })
    await store.open()
    expect(readdirSync(dir).sort()).toEqual(['db.json', 'db.json.broken-20250131-102030-005'])
  })

  it('keeps present members and rewrites the built-in list at every opening', async () => {
    const { store, put, onDisk, changes } = setup()
    const user = crypt.encrypt({ username: 'a', token: 't' })
    put(JSON.stringify({ userInfo: user, unReadNotify: 4, kelvaraDomain: 'shop.example', defaultFunList: crypt.encrypt([]) }))
    await store.open()
    const first = onDisk()
    expect(first).toMatchObject({ userInfo: user, funList: '', unReadNotify: 4, kelvaraDomain: 'shop.example' })
    expect(store.getDefaultFunList()).toEqual(DEFAULT_FUN_LIST)
    await store.open()
    expect(onDisk().defaultFunList).not.toBe(first.defaultFunList)
    expect(store.getUserInfo()).toEqual({ username: 'a', token: 't' })
    expect(changes).toHaveLength(2)
  })

  it('removes the temporary files left by writes cut off, but not those of a running writer', async () => {
    const running = 4242
    const { store, put, dir, logs } = setup({ isRunning: (pid) => pid === running })
    put('{"unReadNotify": 2}')
    const left = [`db.json.${process.pid}.3.tmp`, 'db.json.17.1.tmp', 'db.json.17.12.tmp', 'db.json.99999.1.tmp']
    const kept = [`db.json.${running}.1.tmp`, 'db.json.x.1.tmp', 'notes.tmp', 'db.json.broken-20240101-000000-000']
    for (const name of [...left, ...kept]) writeFileSync(join(dir, name), '{"unReadNotify": 9}')
    await store.open()
    expect(readdirSync(dir).sort()).toEqual(['db.json', ...kept].sort())
    expect(store.getNotifyNum()).toBe(2)
    expect(logs.filter((l) => l.includes('left-over temporary file'))).toHaveLength(left.length)
  })

  it('tells a running process from one that ended', () => {
    const ended = spawnSync(process.execPath, ['-e', '0']).pid!
    expect([processRuns(process.pid), processRuns(ended)]).toEqual([true, false])
  })

  it('reads an undecryptable record as signed out and a list as no list', async () => {
    const { store, put } = setup()
    put(JSON.stringify({ userInfo: 'garbage', funList: crypt.encrypt({ not: 'a list' }) }))
    await store.open()
    expect([store.getUserInfo(), store.getFunList()]).toEqual([false, false])
  })
})

describe('writing the store', () => {
  it('replaces a member and tells of the document', async () => {
    const { store, onDisk, changes } = setup()
    await store.open()
    await store.setValue('kelvaraDomain', '')
    expect(onDisk().kelvaraDomain).toBe('')
    expect(changes.at(-1)).toEqual(onDisk())
    expect(store.getKelvaraDomain()).toBe('')
  })

  it.each([
    ['a member of the host', 'defaultFunList', 'x'],
    ['a record in the clear', 'userInfo', { token: 't' }],
  ])('refuses %s and leaves the file alone', async (_, key, value) => {
    const { store, file } = setup()
    await store.open()
    const before = readFileSync(file, 'utf8')
    await expect(store.setValue(key as 'userInfo', value)).rejects.toThrow(/can not/)
    expect(readFileSync(file, 'utf8')).toBe(before)
  })

  it.each([
    [3, { type: 'add', data: 2 }, 5],
    [0, { type: 'minus' }, 0],
    [3, { type: 'minus', data: 5 }, 2],
    [3, { type: 'assign', data: 0 }, 0],
    [3, { type: 'other', data: 9 }, 3],
    [3, undefined, 3],
  ])('changes the count %i by %j to %i', async (count, change, next) => {
    const { store, put, onDisk } = setup()
    put(JSON.stringify({ unReadNotify: count }))
    await store.open()
    await expect(store.setNotifyNum(change)).resolves.toBe(next)
    expect(onDisk().unReadNotify).toBe(next)
  })

  it('lands every one of many writes at once, the file valid JSON after each', async () => {
    const seen: string[] = []
    const { store, onDisk, dir, file } = setup({ onChange: () => seen.push(readFileSync(file, 'utf8')) })
    await store.open()
    const writes = [
      ...Array.from({ length: 40 }, () => store.setNotifyNum({ type: 'add', data: 1 })),
      ...Array.from({ length: 20 }, (_, i) => store.setValue('lastArticle', i)),
      store.setValue('kelvaraDomain', 'a.example'),
    ]
    await Promise.all(writes)
    expect(onDisk()).toMatchObject({ unReadNotify: 40, lastArticle: 19, kelvaraDomain: 'a.example' })
    expect(seen).toHaveLength(62)
    for (const text of seen) expect(() => JSON.parse(text)).not.toThrow()
    expect(readdirSync(dir)).toEqual(['db.json'])
  })

  it('keeps going after a failed write and reports it to the caller', async () => {
    const { store, dir } = setup()
    await store.open()
    rmSync(dir, { recursive: true, force: true })
    await expect(store.setValue('kelvaraDomain', 'x')).rejects.toThrow(/ENOENT/)
    expect(store.getKelvaraDomain()).toBeUndefined()
    mkdirSync(dir, { recursive: true })
    await store.setValue('kelvaraDomain', 'y')
    expect(store.getKelvaraDomain()).toBe('y')
  })
})
