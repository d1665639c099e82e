import { describe, expect, it } from 'vitest'
import { signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'
import { markableIds } from './mailRoutes.ts'

describe('lock marking', () => {
  it.each([
    { ordered: [1, 2, 3, 4], held: [], limit: 2, marked: [1, 2] },
    { ordered: [1, 2, 3, 4], held: [1, 3], limit: 2, marked: [2, 4] },
    { ordered: [5, 6], held: [], limit: 9, marked: [5, 6] },
    { ordered: [5, 6], held: [5, 6], limit: 1, marked: [] },
  ])('$limit of $ordered past $held', ({ ordered, held, limit, marked }) => {
    expect(markableIds(ordered, new Set(held), limit)).toEqual(marked)
  })
})

const t = useTestCloud()

interface Reply { code: number; data: { count: number } | null; message?: string }
const call = async (method: 'GET' | 'POST', path: string, body?: unknown) =>
  (await systemCall<Reply>(t.cloud, method, path, signedInHeaders(t.cloud, t.cloud.demo.username), body)).body

describe('the marks of addresses being sent', () => {
  it.each([{ limit: 0 }, { limit: -2 }, { limit: 1.5 }, { limit: '3x' }, {}])('refuses the limit $limit', async (extra) => {
    const reply = await call('POST', '/api/data/email/add_email_task_info', { task_id: 7, condition: { query_type: 'email', ...extra } })
    expect(reply.code).toBe(0)
    expect((await call('GET', '/api/data/email/sending_count')).data!.count).toBe(0)
  })

  it('marks the first matches per task, counts them, and releases them by task and all at once', async () => {
    const all = (await call('POST', '/api/data/email/query', { query_type: 'email' })) as unknown as { data: { count: number } }
    expect(all.data.count).toBeGreaterThan(3)
    expect((await call('POST', '/api/data/email/add_email_task_info', { task_id: 7, condition: { query_type: 'email', limit: 2 } })).data!.count).toBe(2)
    expect((await call('POST', '/api/data/email/add_email_task_info', { task_id: 8, condition: { query_type: 'email', limit: 1 } })).data!.count).toBe(1)
    expect((await call('GET', '/api/data/email/sending_count')).data!.count).toBe(3)
    expect((await call('POST', '/api/data/email/condition_update_send_status', { task_id: 7, send_status: 0 })).data!.count).toBe(2)
    expect((await call('GET', '/api/data/email/sending_count')).data!.count).toBe(1)
    expect((await call('GET', '/api/data/email/release_sending')).code).toBe(1)
    expect((await call('GET', '/api/data/email/sending_count')).data!.count).toBe(0)
  })
})
