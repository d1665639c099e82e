import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Cloud } from '../../server.ts'
import { signedInHeaders, startTestCloud, systemCall } from '../../testing/testCloud.ts'
import { createAccount } from './accounts.ts'

let cloud: Cloud
let close: () => Promise<void>

beforeAll(async () => {
  ({ cloud, close } = await startTestCloud())
})
afterAll(() => close())

type Reply = { code: number; data?: Record<string, unknown> | null }

const call = (path: string, headers: Record<string, string>, body?: unknown, query?: Record<string, string>) =>
  systemCall<Reply>(cloud, 'POST', path, headers, body, query)

const data = <T>(reply: { body: Reply }) => reply.body.data as T

describe('the sub-account list', () => {
  it('lists a main account\'s sub-accounts by id and nickname, and none for a sub-account', async () => {
    createAccount(cloud.db, { username: 'helper1', password: 'secret12', parent: cloud.demo.username }, cloud.clock.now())
    createAccount(cloud.db, { username: 'helper2', password: 'secret12', parent: cloud.demo.username }, cloud.clock.now())
    const reply = await call('/api/user/query_sub_account', signedInHeaders(cloud, cloud.demo.username), {}, { show_contact_count: '1' })
    expect(reply.body.code).toBe(1)
    const { subUserList, count } = data<{ subUserList: { id: number; nickname: string }[]; count: number }>(reply)
    const subs = (cloud.db.prepare('SELECT username FROM accounts WHERE parent = ? ORDER BY id').all(cloud.demo.username) as { username: string }[])
      .map((a) => a.username)
    expect(subs).toEqual(expect.arrayContaining(['helper1', 'helper2']))
    expect(count).toBe(subs.length)
    expect(subUserList.map((s) => s.nickname)).toEqual(subs)
    expect(subUserList.every((s) => Number.isInteger(s.id))).toBe(true)
    const own = await call('/api/user/query_sub_account', signedInHeaders(cloud, 'helper1'), {})
    expect(data<{ count: number }>(own)).toEqual({ subUserList: [], count: 0 })
  })
})
