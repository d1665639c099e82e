import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const state = vi.hoisted(() => ({ user: null as unknown }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user, getKelvaraDomain: () => '' }))
vi.mock('@/core/start/env', () => ({ env: () => 'k3y' }))
vi.mock('@/core/store/storage', () => ({ plainKeys: { get: () => null } }))

const { mailSocketIdentity, withMailIdentity } = await import('./socketIdentity')

const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const NOW = new Date(2026, 2, 4, 15, 42).getTime()
const STAMP = new Date(2026, 2, 4, 15).getTime() / 1000

beforeEach(() => { state.user = { username: 'acme', token: 't' } })

describe('the identity of a mail-socket message', () => {
  it.each([
    { name: 'a main account, no mailbox ever selected', user: { username: 'acme', token: 't' }, stored: null,
      identity: { username: 'acme', token: md5(`un=acme&ts=${STAMP}&key=k3y`), accesstoken: 't', user_mail: null } },
    { name: 'a cleared mailbox key', user: { username: 'acme', token: 't' }, stored: '',
      identity: { username: 'acme', token: md5(`un=acme&ts=${STAMP}&key=k3y`), accesstoken: 't', user_mail: '' } },
    { name: 'a sub-account', user: { username: 'acme-sub', token: 't', parentuser: 'acme' }, stored: 'me@x.test',
      identity: { username: 'acme-sub', token: md5(`un=acme-sub&ts=${STAMP}&key=k3y`), accesstoken: 't', user_mail: 'me@x.test', parentuser: 'acme' } },
  ])('$name', ({ user, stored, identity }) => {
    state.user = user
    expect(mailSocketIdentity(NOW, () => stored)).toEqual(identity)
  })

  const id = { username: 'acme', token: 'tk', accesstoken: 's', user_mail: 'm@x.test' }
  it.each<[string, { event: string; data?: unknown }, unknown]>([
    ['no data: the identity is the data', { event: 'heartbeat' }, { event: 'heartbeat', data: id }],
    ['an object: the identity laid over it', { event: 'e', data: { a: 1, token: 'old' } }, { event: 'e', data: { a: 1, ...id } }],
    ['a text: unchanged', { event: 'e', data: 'raw' }, { event: 'e', data: 'raw' }],
    ['null: unchanged', { event: 'e', data: null }, { event: 'e', data: null }],
    ['a list: unchanged', { event: 'e', data: [1] }, { event: 'e', data: [1] }],
  ])('lays it into %s', (_, message, sent) => {
    expect(withMailIdentity(message, id)).toEqual(sent)
  })
})
