/*
 * Runs the allocation routes over HTTP against a test cloud and checks each result by counting
 * rows in its database, not by trusting the reply alone. Before each test the cloud is reset, the
 * demo's contacts are seeded by a first request and a second, empty sub-account is added. The
 * tests then compare what each sub-account holds and what lies in the pool before and after a
 * call. A last test reads back the operation log those calls leave.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetCloud, signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, demoSubAccount } from './accounts.ts'

/**
 * Reassigned before each test, since a reset makes new sessions and ids; read them inside a test
 * or a callback, not while the tests are being declared.
 */
let main: Record<string, string>
let sub: number
let other: number

const t = useTestCloud({ testMode: true })
beforeEach(async () => {
  await resetCloud(t.cloud)
  main = signedInHeaders(t.cloud, t.cloud.demo.username)
  // The contacts are seeded by the first request that reaches them, so this query is made for its
  // side effect and its reply is dropped. Without it the demo's sub-account would not yet hold
  // contacts when a test counts them.
  await call('/api/data/contacts/query', { query_type: 'all', page: 1, limit: 1 })
  sub = idOf(demoSubAccount(t.cloud.demo).username)
  // Created after the seeding and given nothing, so a test can expect exact totals such as 2 for
  // this account.
  createAccount(t.cloud.db, { username: 'second', password: 'second-pw1', parent: t.cloud.demo.username }, t.cloud.clock.now())
  other = idOf('second')
})

type Reply = { code: number; msg?: string; data?: Record<string, unknown> | unknown[] | null }
/**
 * The default for the headers is evaluated at each call, so it picks up the session of the current
 * test.
 */
const call = async (path: string, body?: unknown, headers = main) => (await systemCall<Reply>(t.cloud, 'POST', path, headers, body)).body
/**
 * The cast hides that an unknown name gives undefined, so the account must exist first.
 */
const idOf = (username: string) => t.cloud.db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get(username) as number
const held = (id: number) => t.cloud.db.prepare('SELECT COUNT(*) FROM contacts WHERE belongto = ?').pluck().get(id) as number
/**
 * The ids in a fixed order, so that a swap of one contact for another shows even when the count
 * stays the same.
 */
const heldIds = (id: number) => t.cloud.db.prepare('SELECT id FROM contacts WHERE belongto = ? ORDER BY id').pluck().all(id) as number[]
/**
 * A belongto of 0 marks a contact of the pool, owned by the main account but held by no
 * sub-account.
 */
const free = () => t.cloud.db.prepare('SELECT COUNT(*) FROM contacts WHERE owner = ? AND belongto = 0').pluck().get(t.cloud.demo.username) as number
/**
 * The tag on the most unallocated contacts, with that number, so there is enough to hand out. The
 * result changes once contacts are allocated, so read it before the call under test.
 */
const tagWith = () => t.cloud.db.prepare(`SELECT l.tag_id AS id, COUNT(*) AS n FROM contact_tag_links l JOIN contacts c ON c.id = l.contact_id
  WHERE c.belongto = 0 GROUP BY l.tag_id ORDER BY n DESC LIMIT 1`).get() as { id: number; n: number }
/**
 * DISTINCT counts a contact once even when several of its phones share the code; a contact with
 * two such phones adds 1 to n, not 2.
 */
const codeWith = () => t.cloud.db.prepare(`SELECT p.code, COUNT(DISTINCT c.id) AS n FROM contact_phones p JOIN contacts c ON c.id = p.contact_id
  WHERE c.belongto = 0 AND p.code <> '' GROUP BY p.code ORDER BY n DESC LIMIT 1`).get() as { code: string; n: number }

describe('allocation', () => {
  // The bodies are functions because the tag, the code and the sub-account's id exist only after
  // the setup has run.
  it.each([
    ['by tag', '/api/data/contacts/assign_count_by_tag', () => ({ assign_data: [{ tag_id: tagWith().id, count: 2 }], sub_user_id: other })],
    ['by area code', '/api/data/contacts/assign_count_by_code', () => ({ assign_data: [{ code: codeWith().code, count: 2 }], sub_user_id: other })],
    ['by condition (its page and limit ignored)', '/api/data/contacts/condition_assign',
      () => ({ condition: { query_type: 'all', belongto: 0, page: 1, limit: 1 }, belongto: other, assign_count: 2 })],
  ])('%s gives exactly the number asked, of unallocated contacts only', async (_how, path, body) => {
    // The first sub-account already holds contacts; its ids must be unchanged afterwards, which
    // proves that none were taken from it.
    const before = heldIds(sub)
    const freeBefore = free()
    const reply = await call(path, body())
    expect(reply.code).toBe(1)
    expect(held(other)).toBe(2)
    expect(heldIds(sub)).toEqual(before)
    expect(free()).toBe(freeBefore - 2)
  })

  // With n free contacts under the tag, asking for n + 50 gives n. A further request for 5 then
  // finds none free and must not take back what the other account received.
  it('never gives more than there are unallocated, and counts only those', async () => {
    const { id, n } = tagWith()
    const list = await call('/api/data/tag/assign_data_tag_list', { page: 1, limit: 1000 })
    expect((list.data as { tags: { id: number; contact_count: number }[] }).tags.find((t) => t.id === id)!.contact_count).toBe(n)
    await call('/api/data/contacts/assign_count_by_tag', { assign_data: [{ tag_id: id, count: n + 50 }], sub_user_id: other })
    expect(held(other)).toBe(n)
    await call('/api/data/contacts/assign_count_by_tag', { assign_data: [{ tag_id: id, count: 5 }], sub_user_id: sub })
    expect(held(other)).toBe(n)
  })

  // An expected null stands for everything held: with 1000 asked, the receiver ends with the
  // former total and the giver with 0.
  it.each([[3, 3], [1000, null]])('a transfer of %i moves exactly that many (or all held)', async (limit, expected) => {
    const had = held(sub)
    // Guards the first row: with 3 or fewer contacts, a transfer of 3 could not be told from one
    // that moves all.
    expect(had).toBeGreaterThan(3)
    expect((await call('/api/data/contacts/transfer_sub_user_data', { limit, sub_user_id: sub, to_sub_user_id: other })).code).toBe(1)
    expect(held(other)).toBe(expected ?? had)
    expect(held(sub)).toBe(had - (expected ?? had))
  })

  it('refuses a transfer to the account the contacts are held by, and moves nothing', async () => {
    const had = held(sub)
    const reply = await call('/api/data/contacts/transfer_sub_user_data', { limit: 2, sub_user_id: sub, to_sub_user_id: sub })
    expect(reply.code).toBe(0)
    // The refusal must not carry the wording of a completed transfer, as a user would read it as
    // success.
    expect(reply.msg).not.toMatch(/已转移/)
    expect(held(sub)).toBe(had)
  })

  it('a release gives exactly the number asked back to the pool', async () => {
    const had = held(sub)
    const freeBefore = free()
    expect((await call('/api/data/contacts/release_sub_user_data', { limit: 2, sub_user_id: sub })).code).toBe(1)
    expect([held(sub), free()]).toEqual([had - 2, freeBefore + 2])
  })

  // Two separate refusals: a sub-account may not allocate at all, and a main account may not name
  // a sub-account whose parent is someone else.
  it('refuses a sub-account and sub-accounts of others', async () => {
    const asSub = signedInHeaders(t.cloud, demoSubAccount(t.cloud.demo).username, t.cloud.demo.username)
    expect((await call('/api/data/contacts/condition_assign', { condition: {}, belongto: sub, assign_count: 1 }, asSub)).code).toBe(0)
    createAccount(t.cloud.db, { username: 'rival', password: 'rival-pw1' }, t.cloud.clock.now())
    createAccount(t.cloud.db, { username: 'rival_sub', password: 'rival-pw1', parent: 'rival' }, t.cloud.clock.now())
    expect((await call('/api/data/contacts/condition_assign', { condition: {}, belongto: idOf('rival_sub'), assign_count: 1 })).code).toBe(0)
    expect(held(idOf('rival_sub'))).toBe(0)
  })

  it('lists the sources with their unallocated counts', async () => {
    const reply = await systemCall<Reply>(t.cloud, 'GET', '/api/data/contacts/query_assign_data_source_list', main)
    const sources = reply.body.data as { source_channel_uniqueid: string; contact_count: number }[]
    expect(sources.length).toBeGreaterThan(0)
    // The source needs at least one free contact, or the allocation of 1 below would give 0.
    const first = sources.find((s) => s.contact_count > 0)!
    await call('/api/data/contacts/assign_count_by_source', { assign_data: [{ source_channel_uniqueid: first.source_channel_uniqueid, count: 1 }], sub_user_id: other })
    expect(held(other)).toBe(1)
  })
})

describe('the operation log of a manager\'s work', () => {
  // The lower bound is the clock at the time of reading, so entries are found only while the clock
  // has not moved on since they were written.
  const logged = () => t.cloud.db.prepare('SELECT type, target_nickname AS target, description FROM operation_log WHERE created >= ? ORDER BY id')
    .all(t.cloud.clock.now()) as { type: number; target: string; description: string }[]

  it('logs allocations, transfers, releases, rights changes and sign-ins, each of its own type and target', async () => {
    const subName = demoSubAccount(t.cloud.demo).username
    // The amounts follow from each other: 2 go to the second account, 1 of them moves on to the
    // demo's sub-account, and the 1 left is released.
    await call('/api/data/contacts/condition_assign', { condition: { query_type: 'all', belongto: 0 }, belongto: other, assign_count: 2 })
    await call('/api/data/contacts/transfer_sub_user_data', { sub_user_id: other, to_sub_user_id: sub, limit: 1 })
    await call('/api/data/contacts/release_sub_user_data', { sub_user_id: other, limit: 1 })
    await call('/api/user/operate_delete_data', { sub_user_id: sub, status: 1 })
    await call('/api/user/login', { account: t.cloud.demo.username, password: t.cloud.demo.password }, {})
    // The strict comparison covers order and number too, so an additional or missing entry fails
    // the test.
    expect(logged()).toStrictEqual([
      { type: 3, target: 'second', description: '按条件分配联系人给子账号：2 条' },
      { type: 3, target: 'second', description: `转移子账号的联系人给 ${subName}：1 条` },
      { type: 3, target: 'second', description: '释放子账号的联系人：1 条' },
      { type: 2, target: subName, description: '删除数据权限：开启' },
      { type: 1, target: '', description: '登录' },
    ])
  })
})
