import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import {
  ACCOUNT_LIST_KEY, ACTIVE_KEY, REMEMBER_KEY, accountNames, entryPassword, forgetPasswords, handlerDecrypt, handlerEncrypt, readStartFill,
  rememberSignIn, type RememberStore,
} from './remembered'

const KEY = '8570857085708570'
const OTHER_KEY = '1234567890abcdef'

/** An independent reference: Node's AES-128-CBC with key = IV. */
const reference = (password: string, key = KEY) => {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(key))
  return Buffer.concat([cipher.update(password, 'utf8'), cipher.final()]).toString('hex')
}

function memoryStore(initial: Record<string, unknown> = {}): RememberStore & { data: Record<string, unknown> } {
  const data: Record<string, unknown> = structuredClone(initial)
  return {
    data,
    getItem: <T>(key: string) => (Object.hasOwn(data, key) ? structuredClone(data[key]) as T : undefined),
    setItem: (key, value) => { data[key] = structuredClone(value) },
  }
}

describe('the password cipher', () => {
  it.each([
    ['abc', 'abc', 32],
    ['the empty password', '', 32],
    ['16 bytes', '0123456789abcdef', 64],
    ['UTF-8 text', 'pässwörd密码', 64],
  ])('%s', (_, password, digits) => {
    const stored = handlerEncrypt(password, KEY)
    expect(stored).toBe(reference(password))
    expect(stored).toHaveLength(digits)
    expect(handlerDecrypt(stored, KEY)).toBe(password)
  })

  it('gives the fixed vector of "abc"', () => {
    expect(handlerEncrypt('abc', KEY)).toBe('c18b1549502a7c1861e5622e26cb237f')
  })

  it.each([
    ['under another key', reference('abc'), OTHER_KEY],
    ['not hexadecimal', 'zz'.repeat(16), KEY],
    ['upper-case digits', reference('abc').toUpperCase(), KEY],
    ['not whole blocks', reference('abc').slice(0, 30), KEY],
    ['empty', '', KEY],
    ['no text', 42, KEY],
    ['a key of the wrong length', reference('abc'), '8570'],
  ])('opens nothing %s', (_, stored, key) => {
    expect(handlerDecrypt(stored, key)).toBeNull()
  })

  it('refuses to encrypt under a key of the wrong length', () => {
    expect(handlerEncrypt('abc', 'short')).toBeNull()
  })
})

describe('remembering a sign-in', () => {
  const signIn = (ticked: boolean, mode: 'login' | 'emailLogin' | 'register', account: string, password: string | null) =>
    ({ ticked, mode, account, password, keyText: KEY })

  it('keeps one entry per account and mode, updated in place', () => {
    const store = memoryStore()
    rememberSignIn(store, signIn(true, 'login', 'alice', 'one-pass'))
    rememberSignIn(store, signIn(true, 'login', 'bob', 'bob-pass'))
    rememberSignIn(store, signIn(true, 'login', 'alice', 'two-pass'))
    rememberSignIn(store, signIn(true, 'register', 'alice', 'two-pass'))
    expect(store.data[ACCOUNT_LIST_KEY]).toEqual([
      { account: 'alice', password: reference('two-pass'), loginType: 'login' },
      { account: 'bob', password: reference('bob-pass'), loginType: 'login' },
      { account: 'alice', password: reference('two-pass'), loginType: 'register' },
    ])
    expect(store.data[ACTIVE_KEY]).toEqual({ account: 'alice', password: reference('two-pass'), loginType: 'register' })
    expect(store.data[REMEMBER_KEY]).toBe(true)
  })

  it('with the box unticked stores no password anywhere and leaves the list alone', () => {
    const store = memoryStore()
    rememberSignIn(store, signIn(true, 'login', 'alice', 'one-pass'))
    const list = structuredClone(store.data[ACCOUNT_LIST_KEY])
    rememberSignIn(store, signIn(false, 'login', 'alice', 'secret-pass'))
    expect(store.data[REMEMBER_KEY]).toBe(false)
    expect(store.data[ACCOUNT_LIST_KEY]).toEqual(list)
    expect(store.data[ACTIVE_KEY]).toEqual({ account: 'alice', password: '', loginType: 'login' })
    expect(JSON.stringify(store.data)).not.toContain(reference('secret-pass'))
    // The next start fills nothing, yet still offers the list.
    expect(readStartFill(store, KEY)).toEqual({ rememberPassword: false, accountList: list, fill: null })
  })

  it('remembers a code sign-in by its address, without a password', () => {
    const store = memoryStore()
    rememberSignIn(store, signIn(true, 'emailLogin', 'e@example.com', null))
    expect(store.data[ACTIVE_KEY]).toEqual({ account: 'e@example.com', password: '', loginType: 'emailLogin' })
    expect(readStartFill(store, KEY).fill).toEqual({ account: 'e@example.com', password: '' })
  })

  it('forgets the kept passwords of the changed accounts, and only those', () => {
    const store = memoryStore()
    rememberSignIn(store, signIn(true, 'login', 'bob', 'bob-pass'))
    rememberSignIn(store, signIn(true, 'register', 'alice', 'old-pass'))
    rememberSignIn(store, signIn(true, 'login', 'a@example.com', 'old-pass'))
    forgetPasswords(store, ['alice', 'a@example.com'])
    expect(store.data[ACCOUNT_LIST_KEY]).toEqual([
      { account: 'bob', password: reference('bob-pass'), loginType: 'login' },
      { account: 'alice', password: '', loginType: 'register' },
      { account: 'a@example.com', password: '', loginType: 'login' },
    ])
    expect(store.data[ACTIVE_KEY]).toEqual({ account: 'a@example.com', password: '', loginType: 'login' })
    expect(store.data[REMEMBER_KEY]).toBe(true)
    expect(readStartFill(store, KEY).fill).toEqual({ account: 'a@example.com', password: '' })
  })

  const bob = accountNames({ username: 'bob', email: 'Bob@Example.com', mobile: '13800138000', token: 't' })

  it.each([
    ['the e-mail address, in another letter case', ['bob@example.com']],
    ['the mobile number', ['13800138000']],
    ['the user name', ['bob']],
  ])('finds the account remembered under its user name by %s', (_, names) => {
    const store = memoryStore()
    rememberSignIn(store, { ...signIn(true, 'login', 'bob', 'bob-pass'), names: bob })
    rememberSignIn(store, { ...signIn(true, 'login', '13800138000', 'bob-pass'), names: bob })
    rememberSignIn(store, signIn(true, 'login', 'carol', 'carol-pass'))
    forgetPasswords(store, names)
    expect(store.data[ACCOUNT_LIST_KEY]).toEqual([
      { account: 'bob', password: '', loginType: 'login', names: bob },
      { account: '13800138000', password: '', loginType: 'login', names: bob },
      { account: 'carol', password: reference('carol-pass'), loginType: 'login' },
    ])
    expect(store.data[ACTIVE_KEY]).toEqual({ account: 'carol', password: reference('carol-pass'), loginType: 'login' })
  })

  it('writes nothing else: stored items that are no entries stay, and a reset of nobody here writes nothing', () => {
    const foreign = [{ account: 'bob', loginType: 'login' }, 'bob', { account: 'dave', password: reference('d'), loginType: 'login' }]
    const store = memoryStore({ [ACCOUNT_LIST_KEY]: foreign, [ACTIVE_KEY]: 'bob', [REMEMBER_KEY]: true })
    const writes: string[] = []
    const watched: RememberStore = { getItem: store.getItem, setItem: (key, value) => { writes.push(key); store.setItem(key, value) } }
    forgetPasswords(watched, ['nobody@example.com', ''])
    expect(writes).toEqual([])
    forgetPasswords(watched, ['dave'])
    expect(writes).toEqual([ACCOUNT_LIST_KEY])
    expect(store.data[ACCOUNT_LIST_KEY]).toEqual([foreign[0], 'bob', { account: 'dave', password: '', loginType: 'login' }])
  })

  it('names an account by its user name, e-mail and mobile, skipping what the record lacks', () => {
    expect(bob).toEqual(['bob', 'Bob@Example.com', '13800138000'])
    expect(accountNames({ username: 'x', email: '', mobile: null })).toEqual(['x'])
    expect(accountNames(false)).toEqual([])
  })
})

describe('the start fill', () => {
  const active = { account: 'alice', password: reference('pw-1'), loginType: 'login' }

  it.each([
    ['the active account when the box was ticked', { [REMEMBER_KEY]: true, [ACTIVE_KEY]: active }, { account: 'alice', password: 'pw-1' }],
    ['nothing when the box was not ticked', { [REMEMBER_KEY]: false, [ACTIVE_KEY]: active }, null],
    ['nothing for a password the key does not open', { [REMEMBER_KEY]: true, [ACTIVE_KEY]: { ...active, password: reference('pw-1', OTHER_KEY) } }, null],
    ['nothing for an active entry that is no entry', { [REMEMBER_KEY]: true, [ACTIVE_KEY]: 'alice' }, null],
    ['nothing without any keys', {}, null],
  ])('%s', (_, data, fill) => {
    expect(readStartFill(memoryStore(data), KEY).fill).toEqual(fill)
  })

  it.each([
    ['a text', 'not a list'],
    ['an object', { account: 'x' }],
    ['a number', 7],
  ])('reads a stored list that is %s as empty', (_, list) => {
    expect(readStartFill(memoryStore({ [ACCOUNT_LIST_KEY]: list }), KEY).accountList).toEqual([])
  })

  it('skips list members that are no entries', () => {
    const list = [null, 'x', { account: 'a' }, active, { ...active, loginType: 'subLogin' }]
    expect(readStartFill(memoryStore({ [ACCOUNT_LIST_KEY]: list }), KEY).accountList).toEqual([active])
  })

  it('fills an empty password for a picked entry the key does not open', () => {
    expect(entryPassword({ account: 'a', password: reference('x', OTHER_KEY), loginType: 'login' }, KEY)).toBe('')
    expect(entryPassword({ account: 'a', password: reference('x'), loginType: 'login' }, KEY)).toBe('x')
  })
})
