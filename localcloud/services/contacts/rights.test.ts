/*
 * Sends the same table of requests through the sub-account twice, once with the guarding right off
 * and once with it on, then checks that the main account can delete a contact. The hook before
 * each test rebuilds the cloud and refills sub and contactId, which the request bodies read. A
 * refusal has to leave the row counts taken by state unchanged. The successful run of the same
 * bodies shows that a refusal was not caused by a malformed request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonCall, resetCloud, signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { demoSubAccount } from '../system/accounts.ts'
import type { SubRight } from '../system/subAccountStore.ts'

/** Each right a manager sets on a sub-account, against each route it guards, as the sub-account calls it. */

const t = useTestCloud({ testMode: true })

interface Reply { code: number; msg?: string }
/**
 * An undefined body selects GET, which is how the route that clears empty contacts gets called;
 * even an empty object makes it a POST.
 */
async function call(base: string, path: string, headers: Record<string, string>, body?: unknown): Promise<Reply> {
  return (await jsonCall<Reply>(`${t.cloud.url}/${base}${path}`, body === undefined ? 'GET' : 'POST', headers, body)).body
}

/**
 * The chat record inserted before each test and the body that deletes a chat must name this same
 * pair.
 */
const OWNER = '8613800000001'
const OTHER = '4915100000077'
/**
 * Assigned afresh before each test, so read it only inside tests or functions they call.
 */
let sub: { username: string; id: number; headers: Record<string, string> }
let contactId: number

// The order matters: the reset comes first, the sub-account's id is needed for the contact lookup,
// and that lookup finds rows only after the first query has seeded them. The check on contactId
// stops the run here if no contact is allocated to the sub-account.
beforeEach(async () => {
  await resetCloud(t.cloud)
  const username = demoSubAccount(t.cloud.demo).username
  const id = t.cloud.db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get(username) as number
  sub = { username, id, headers: signedInHeaders(t.cloud, username, t.cloud.demo.username) }
  // The demo's contacts are seeded on its first request; some are allocated to the sub-account.
  await call('SYSTEMURL', '/api/data/contacts/query', signedInHeaders(t.cloud, t.cloud.demo.username), { query_type: 'all', page: 1, limit: 1 })
  contactId = t.cloud.db.prepare('SELECT id FROM contacts WHERE belongto = ? ORDER BY id LIMIT 1').pluck().get(id) as number
  expect(contactId).toBeGreaterThan(0)
  t.cloud.db.prepare("INSERT INTO wt_chat_records (username, message_id, owner, other, time, type, content) VALUES (?, 'm1', ?, ?, 1, 'chat', '{}')")
    .run(username, OWNER, OTHER)
})

/** What the sub-account's data looks like: a route refused must leave it as it was. */
const state = () => ({
  contacts: t.cloud.db.prepare('SELECT COUNT(*) FROM contacts WHERE belongto = ?').pluck().get(sub.id),
  chats: t.cloud.db.prepare('SELECT COUNT(*) FROM wt_chat_records WHERE username = ?').pluck().get(sub.username),
  exports: t.cloud.db.prepare('SELECT COUNT(*) FROM export_tasks WHERE username = ?').pluck().get(sub.username),
})
/**
 * A right's name is also its column in accounts; it goes into the SQL text because a column name
 * cannot be bound.
 */
const setRight = (right: SubRight, value: 0 | 1) => t.cloud.db.prepare(`UPDATE accounts SET ${right} = ? WHERE id = ?`).run(value, sub.id)

const chatId = () => t.cloud.db.prepare('SELECT id FROM wt_chat_records WHERE username = ?').pluck().get(sub.username)
/**
 * Each row holds a title, the right, the service base, the path and a maker of the body. Bodies
 * are functions because the table is built when the module loads, before contactId or a chat
 * record exists.
 */
const ROUTES: [string, SubRight, string, string, () => unknown][] = [
  ['deleting contacts by id', 'delete_data', 'SYSTEMURL', '/api/data/contacts/delete', () => ({ contact_ids: [contactId] })],
  ['deleting contacts by filter', 'delete_data', 'SYSTEMURL', '/api/data/contacts/delete_all', () => ({ query_type: 'all' })],
  ['clearing invalid numbers', 'delete_data', 'SYSTEMURL', '/api/data/phone/clear_invalid_phone', () => ({})],
  ['clearing invalid addresses', 'delete_data', 'SYSTEMURL', '/api/data/email/clear_invalid_email', () => ({})],
  ['clearing empty contacts', 'delete_data', 'SYSTEMURL', '/api/data/contacts/clear_null_contacts', () => undefined],
  ['deleting a chat', 'delete_data', 'wtSyncChatRecord', '/api/data/chat/delete_chat', () => ({ owner: OWNER, other: OTHER })],
  ['deleting chat records', 'delete_data', 'wtSyncChatRecord', '/api/data/chat/delete_records', () => ({ ids: [chatId()] })],
  ['syncing chat records', 'auto_sync_wt_chat', 'wtSyncChatRecord', '/api/data/chat/add', () => ({ records: [{ message_id: 'm2', isMe: false, from: OTHER, to: OWNER, type: 'chat' }] })],
  ['exporting contacts', 'export_data', 'exportTaskUrl', '/api/export-task/create-sync-task', () => ({ type: 0, export_count: 1, condition: { query_type: 'all' } })],
]

describe('the rights of a sub-account', () => {
  it.each(ROUTES)('refuse %s without %s, changing nothing', async (_, right, base, path, body) => {
    setRight(right, 0)
    // Taken after the right is switched off, so that only the request lies between the two
    // snapshots.
    const before = state()
    const reply = await call(base, path, sub.headers, body())
    expect(reply.code).toBe(0)
    // Code 0 is also the reply to a bad field, so the text is checked too: it must speak of a
    // permission or of the sync, as the refusals for missing rights do.
    expect(reply.msg).toMatch(/权限|同步/)
    expect(state()).toStrictEqual(before)
  })

  it.each(ROUTES)('let %s through with %s', async (_, right, base, path, body) => {
    setRight(right, 1)
    const reply = await call(base, path, sub.headers, body())
    // The reply's own message is passed along so that a failing case shows why the route refused.
    expect(reply, reply.msg).toMatchObject({ code: 1 })
  })

  it('hold no main account back', async () => {
    const demo = signedInHeaders(t.cloud, t.cloud.demo.username)
    // The contact is one allocated to the sub-account, and the row count afterwards proves that it
    // is gone, beyond the success code.
    expect(await call('SYSTEMURL', '/api/data/contacts/delete', demo, { contact_ids: [contactId] })).toMatchObject({ code: 1 })
    expect(t.cloud.db.prepare('SELECT COUNT(*) FROM contacts WHERE id = ?').pluck().get(contactId)).toBe(0)
  })
})
