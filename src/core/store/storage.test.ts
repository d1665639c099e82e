// @vitest-environment happy-dom
import { createApp } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage, installStorage, storage, STORAGE_KEY, type StorageBackend } from './storage'

/** A page storage kept in a map, counting writes. */
function memoryBackend(initial: Record<string, string> = {}) {
  const texts = new Map(Object.entries(initial))
  const backend: StorageBackend & { texts: Map<string, string>; writes: number } = {
    texts,
    writes: 0,
    getItem: (key) => texts.get(key) ?? null,
    setItem(key, value) {
      backend.writes += 1
      texts.set(key, String(value))
    },
    clear: () => texts.clear(),
  }
  return backend
}

let backend: ReturnType<typeof memoryBackend>
let token: string | undefined
const stored = () => JSON.parse(backend.texts.get(STORAGE_KEY) ?? 'null')
const make = () => createStorage({ backend, currentToken: () => token })

beforeEach(() => {
  backend = memoryBackend()
  token = undefined
})

describe('the object under "quillmar"', () => {
  it('a fresh storage reads as empty and creates nothing', () => {
    const storage = make()
    expect(storage.getItem('completeList')).toBeUndefined()
    expect(storage.getStorage()).toEqual({})
    expect(backend.writes).toBe(0)
    expect(backend.texts.has(STORAGE_KEY)).toBe(false)
  })

  it('setItem on a fresh storage writes an object with that one member', () => {
    make().setItem('rememberPassword', true)
    expect(stored()).toEqual({ rememberPassword: true })
  })

  it('setItem keeps the other members', () => {
    backend.texts.set(STORAGE_KEY, JSON.stringify({ a: 1 }))
    make().setItem('b', [2])
    expect(stored()).toEqual({ a: 1, b: [2] })
  })

  it('clearItem of an absent member rewrites the object unchanged', () => {
    backend.texts.set(STORAGE_KEY, JSON.stringify({ a: 1, b: { c: 2 } }))
    make().clearItem('missing')
    expect(backend.writes).toBe(1)
    expect(stored()).toEqual({ a: 1, b: { c: 2 } })
  })

  it('clearItem removes the member', () => {
    backend.texts.set(STORAGE_KEY, JSON.stringify({ a: 1, b: 2 }))
    make().clearItem('a')
    expect(stored()).toEqual({ b: 2 })
  })

  it('a list of records reads back as an equal list, not the same one', () => {
    const storage = make()
    const list = [{ account: 'a', password: 'x', loginType: 1 }, { account: 'b', password: 'y', loginType: 2 }]
    storage.setItem('accountList', list)
    const read = storage.getItem('accountList')
    expect(read).toEqual(list)
    expect(read).not.toBe(list)
  })

  it.each([
    ['a date becomes its text', { when: new Date('2024-03-05T07:08:09.000Z') }, { when: '2024-03-05T07:08:09.000Z' }],
    ['members without a JSON form are dropped', { f: () => 1, u: undefined, n: 1 }, { n: 1 }],
  ])('values are JSON round trips: %s', (_, value, expected) => {
    const storage = make()
    storage.setItem('v', value)
    expect(storage.getItem('v')).toEqual(expected)
  })

  it('reads what another window wrote since the last call', () => {
    const storage = make()
    storage.setItem('a', 1)
    backend.texts.set(STORAGE_KEY, JSON.stringify({ a: 2 }))
    expect(storage.getItem('a')).toBe(2)
  })

  it('changing the object read does not change the storage', () => {
    const storage = make()
    storage.setItem('list', [1])
    storage.getItem<number[]>('list')!.push(2)
    storage.getStorage().extra = true
    expect(storage.getStorage()).toEqual({ list: [1] })
  })

  it('after clearAll the object is empty and the plain keys are gone', () => {
    backend.texts.set('LANG', 'en')
    backend.texts.set('connectMail', 'a@example.com')
    const storage = make()
    storage.setItem('a', 1)
    storage.clearAll()
    expect(storage.getStorage()).toEqual({})
    expect(backend.getItem('LANG')).toBeNull()
    expect(backend.texts.size).toBe(0)
  })
})

describe('a "quillmar" text that is not a JSON object', () => {
  it.each([
    ['broken JSON', '{"a":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a text', '"x"'],
  ])('%s reads as empty, and the next write replaces it', (_, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    backend.texts.set(STORAGE_KEY, text)
    const storage = make()
    expect(storage.getStorage()).toEqual({})
    expect(storage.getItem('a')).toBeUndefined()
    storage.setItem('b', 1)
    expect(stored()).toEqual({ b: 1 })
    // the warning tells what happened without repeating the stored text
    expect(warn).toHaveBeenCalled()
    for (const call of warn.mock.calls) expect(String(call[0])).not.toContain(text)
    warn.mockRestore()
  })
})

describe('userInfo', () => {
  const user = { id: 7, username: 'anna', token: 'secret-token', current_login_user: 'anna' }

  it('is stored without its token', () => {
    token = 'secret-token'
    make().setItem('userInfo', user)
    expect(stored().userInfo).toEqual({ id: 7, username: 'anna', current_login_user: 'anna' })
    expect(backend.texts.get(STORAGE_KEY)).not.toContain('secret-token')
  })

  it.each([
    ['getItem', (s: ReturnType<typeof make>) => s.getItem('userInfo')],
    ['getStorage', (s: ReturnType<typeof make>) => s.getStorage().userInfo],
  ])('%s hands the copy with the current token of the session', (_, read) => {
    const storage = make()
    storage.setItem('userInfo', user)
    token = 'secret-token'
    expect(read(storage)).toEqual(user)
    token = 'refreshed'
    expect(read(storage)).toEqual({ ...user, token: 'refreshed' })
  })

  it.each([
    ['signed out', undefined],
    ['empty token', ''],
  ])('gives no token once the session has none (%s)', (_, current) => {
    const storage = make()
    storage.setItem('userInfo', user)
    token = current
    expect(storage.getItem('userInfo')).toEqual({ id: 7, username: 'anna', current_login_user: 'anna' })
    expect(storage.getStorage().userInfo).not.toHaveProperty('token')
  })

  it.each([
    ['another member', (s: ReturnType<typeof make>) => s.setItem('other', 2)],
    ['clearing another member', (s: ReturnType<typeof make>) => s.clearItem('other')],
    ['userInfo read back', (s: ReturnType<typeof make>) => s.setItem('userInfo', s.getItem('userInfo'))],
  ])('a token left by an older write is never handed out, and writing %s drops it', (_, writeSomething) => {
    backend.texts.set(STORAGE_KEY, JSON.stringify({ userInfo: user, other: 1 }))
    const storage = make()
    expect(storage.getItem('userInfo')).not.toHaveProperty('token')
    token = 'tok-now'
    expect(storage.getItem('userInfo')).toEqual({ ...user, token: 'tok-now' })
    writeSomething(storage)
    expect(backend.texts.get(STORAGE_KEY)).not.toContain('secret-token')
    expect(backend.texts.get(STORAGE_KEY)).not.toContain('tok-now')
    expect(stored().userInfo).toEqual({ id: 7, username: 'anna', current_login_user: 'anna' })
  })

  it('other members named token are left alone', () => {
    const storage = make()
    storage.setItem('Export_Auto_Code', { code: '1234', value: 'a@example.com', token: 'keep' })
    expect(storage.getItem('Export_Auto_Code')).toEqual({ code: '1234', value: 'a@example.com', token: 'keep' })
  })

  it('the token source can be set after creation', () => {
    const storage = createStorage({ backend })
    storage.setItem('userInfo', user)
    expect(storage.getItem('userInfo')).not.toHaveProperty('token')
    storage.setTokenSource(() => 'late')
    expect(storage.getItem('userInfo')).toEqual({ ...user, token: 'late' })
  })
})


describe('the window storage object', () => {
  beforeEach(() => window.localStorage.clear())

  it('works on the page storage and is installed as $storage with the session token', () => {
    const app = createApp({})
    installStorage(app, () => 'live-token')
    expect(app.config.globalProperties.$storage).toBe(storage)
    storage.setItem('userInfo', { id: 1, username: 'u', token: 'old' })
    expect(JSON.parse(window.localStorage.getItem('quillmar')!)).toEqual({ userInfo: { id: 1, username: 'u' } })
    expect(storage.getItem('userInfo')).toEqual({ id: 1, username: 'u', token: 'live-token' })
    window.localStorage.setItem('LANG', 'en')
    storage.clearAll()
    expect(window.localStorage.length).toBe(0)
  })
})

describe('a page a newer page of its window replaced', () => {
  it('writes nothing more to the storage it shares with the newer page', async () => {
    vi.resetModules()
    const fresh = await import('./storage')
    const { markPageReplaced } = await import('../bridge/replaced')
    const page = memoryBackend({ [STORAGE_KEY]: '{"kept":1}', LANG: 'cn' })
    const own = fresh.createStorage({ backend: page })
    markPageReplaced()
    own.setItem('late', 2)
    own.clearItem('kept')
    own.clearAll()
    fresh.plainKeys.set('LANG', 'en', page)
    expect(page.writes).toBe(0)
    expect(Object.fromEntries(page.texts)).toEqual({ [STORAGE_KEY]: '{"kept":1}', LANG: 'cn' })
  })
})
