/*
 * Drives the notification routes over HTTP and checks what a pull, a list and a read mark each
 * change. Notices are written straight to the database with `addNotification`, then seen only
 * through the routes. The cases share one cloud, with two accounts and ann's session made once
 * beforehand, so a case that needs an empty list makes its own account.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession } from './accounts.ts'
import { addNotification } from './notifications.ts'

let token: string

const t = useTestCloud({ hostPort: 7394, demoPassword: 'Maple-Orbit-5521' })
beforeAll(() => {
  createAccount(t.cloud.db, { username: 'ann', password: 'pw-ann-1' }, t.cloud.clock.now())
  createAccount(t.cloud.db, { username: 'bob', password: 'pw-bob-1' }, t.cloud.clock.now())
  token = createSession(t.cloud.db, 'ann', t.cloud.clock.now())
})

async function post(path: string, body: unknown = {}, user = 'ann', tok = token) {
  const res = await fetch(`${t.cloud.url}/SYSTEMURL${path}`, {
    method: 'POST', headers: { 'content-type': 'application/json', username: user, token: tok }, body: JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() as { code: number; msg: string; data: Record<string, unknown> } }
}

describe('notifications', () => {
  it('a pull counts the notices no earlier pull reported; the list holds them; read marks one', async () => {
    const first = addNotification(t.cloud.db, 'ann', { level: 2, content: '<p>a</p>' }, t.cloud.clock.now())
    addNotification(t.cloud.db, 'ann', { level: 1, content: 'b' }, t.cloud.clock.now())
    addNotification(t.cloud.db, 'bob', { level: 3, content: 'not yours' }, t.cloud.clock.now())
    expect((await post('/api/notification/pull')).body.data).toEqual({ count: 2 })
    expect((await post('/api/notification/pull')).body.data).toEqual({ count: 0 })
    const list = (await post('/api/notification/query')).body.data.notification_list as { id: number; status: string; level: number; status_text: string }[]
    // The list runs from the highest id down, so the level 1 notice, added second, comes first.
    // Bob's level 3 notice must not appear.
    expect(list.map((n) => n.level)).toEqual([1, 2])
    expect(list[1]).toMatchObject({ id: first, status: '0', status_text: '未读' })
    // The id goes out as decimal text here, which the route has to take as well as a number.
    expect((await post('/api/notification/read', { notification_id: String(first) })).body.code).toBe(1)
    const after = (await post('/api/notification/query')).body.data.notification_list as { id: number; status: string }[]
    expect(after.find((n) => n.id === first)?.status).toBe('1')
  })

  it('names a status it has no text for by the status itself', async () => {
    createAccount(t.cloud.db, { username: 'cy', password: 'pw-cy-1' }, t.cloud.clock.now())
    const cy = createSession(t.cloud.db, 'cy', t.cloud.clock.now())
    // `constructor` and `__proto__` are names a plain object inherits, so a bare lookup in the
    // text table would find something for them; `7` is simply absent.
    for (const status of ['constructor', '__proto__', '7']) addNotification(t.cloud.db, 'cy', { level: 1, content: status, status }, t.cloud.clock.now())
    const list = (await post('/api/notification/query', {}, 'cy', cy)).body.data.notification_list as { status: string; status_text: unknown }[]
    expect(list.map((n) => [n.status, n.status_text])).toEqual([['7', '7'], ['__proto__', '__proto__'], ['constructor', 'constructor']])
  })

  // The first body stops at the id check. The second passes it, but its id matches no row of
  // ann's, so the update changes nothing.
  it.each([
    ['no id', {}],
    ['a notice of another user', { notification_id: 999999 }],
  ])('refuses to mark %s read', async (_name, body) => {
    expect((await post('/api/notification/read', body)).body.code).toBe(0)
  })

  it('asks for a session', async () => {
    expect((await post('/api/notification/pull', {}, 'ann', 'wrong')).status).toBe(401)
  })
})
