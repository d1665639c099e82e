import { beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

type Emails = { code: number; data: { emails: { email: string }[]; count: number } }

describe('the addresses an e-mail query lists', () => {
  // One contact of three addresses, each meeting other conditions.
  const ADDRESSES = [
    { email: 'ann@one-x.com', is_valid: 1, send_count: 0, follow: 0, source: 'b2b' },
    { email: 'bob@two-y.org', is_valid: 2, send_count: 3, follow: 1, source: 'local_import' },
    { email: 'cid@three-x.com', is_valid: 0, send_count: 0, follow: 2, source: 'local_import' },
  ]
  let id = 0
  beforeAll(() => {
    const db = t.cloud.db
    id = Number(db.prepare("INSERT INTO contacts (owner, name, country, belongto, created) VALUES (?, 'Three addresses', 'Germany', 0, 0)")
      .run(t.cloud.demo.username).lastInsertRowid)
    const add = db.prepare('INSERT INTO contact_emails (contact_id, email, is_valid, send_count, follow_up_status, source_channel_uniqueid) VALUES (?, ?, ?, ?, ?, ?)')
    for (const a of ADDRESSES) add.run(id, a.email, a.is_valid, a.send_count, a.follow, a.source)
  })

  const [ann, bob, cid] = ADDRESSES.map((a) => a.email) as [string, string, string]
  const CASES: [string, Record<string, unknown>, string[]][] = [
    ['no address condition', {}, [ann, bob, cid]],
    ['verified', { is_valid: 1 }, [ann]],
    ['not valid', { is_valid: 2 }, [bob]],
    ['never sent to', { email_send_count: { operator: '=', count: 0 } }, [ann, cid]],
    ['sent to more than once', { email_send_count: { operator: '>', count: 1 } }, [bob]],
    ['unverified and never sent to', { is_valid: 0, email_send_count: { operator: '=', count: 0 } }, [cid]],
    ['a source', { source: ['local_import'] }, [bob, cid]],
    ['a follow-up state', { follow_up_status: [1] }, [bob]],
    ['a text in the address', { email: 'x.com' }, [ann, cid]],
    ['a suffix', { suffix: '.org' }, [bob]],
    ['no address meeting all', { is_valid: 2, email_send_count: { operator: '=', count: 0 } }, []],
  ]

  it.each(CASES)('with %s lists the addresses that meet it, and counts them', async (_case, condition, listed) => {
    const body = { query_type: 'email', contact_ids: [id], ...condition }
    const all = (await systemCall<Emails>(t.cloud, 'POST', '/api/data/email/query', headers, body)).body.data
    expect([all.emails.map((e) => e.email), all.count]).toEqual([listed, listed.length])
    const paged = (await systemCall<Emails>(t.cloud, 'POST', '/api/data/email/query', headers, { ...body, page: 1, limit: 1 })).body.data
    expect([paged.emails.map((e) => e.email), paged.count]).toEqual([listed.slice(0, 1), listed.length])
  })

  it.each(CASES)('with %s marks for a task the addresses it lists', async (_case, condition, listed) => {
    const body = { task_id: 41, condition: { query_type: 'email', contact_ids: [id], ...condition, limit: 10 } }
    const marked = (await systemCall<{ data: { count: number } }>(t.cloud, 'POST', '/api/data/email/add_email_task_info', headers, body)).body.data
    const held = t.cloud.db.prepare('SELECT e.email FROM contact_email_locks l JOIN contact_emails e ON e.id = l.email_id WHERE l.task_id = 41 ORDER BY e.id')
      .pluck().all() as string[]
    await systemCall(t.cloud, 'POST', '/api/data/email/condition_update_send_status', headers, { task_id: 41, send_status: 0 })
    expect([held, marked.count]).toEqual([listed, listed.length])
  })

  it.each([
    ['leaves out the addresses being sent', { filter_sending: 1 }, [bob, cid]],
    ['lists them when asked to keep them', { filter_sending: 0 }, [ann, bob, cid]],
    ['lists them with no word on it', {}, [ann, bob, cid]],
  ])('after a task marked one, a query %s', async (_case, condition, listed) => {
    const mark = { task_id: 42, condition: { query_type: 'email', contact_ids: [id], is_valid: 1, limit: 10 } }
    await systemCall(t.cloud, 'POST', '/api/data/email/add_email_task_info', headers, mark)
    const body = { query_type: 'email', contact_ids: [id], ...condition }
    const all = (await systemCall<Emails>(t.cloud, 'POST', '/api/data/email/query', headers, body)).body.data
    await systemCall(t.cloud, 'POST', '/api/data/email/condition_update_send_status', headers, { task_id: 42, send_status: 0 })
    expect([all.emails.map((e) => e.email), all.count]).toEqual([listed, listed.length])
  })
})
