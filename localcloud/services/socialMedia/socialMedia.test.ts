/*
 * Checks the area lists over HTTP and the contact-search sockets over WebSocket, against the same
 * seed the service answers from. runTask plays the client: code 0 asks for the task, code 1
 * carries rows and code 1000 completes. Expected rows come from findContacts with the same task,
 * so the phone case tests the streaming and its order rather than the matching rules.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createSession } from '../system/accounts.ts'
import { CONTACT_BATCH, contactSocketPath } from '../dataApi/contactSockets.ts'
import { findContacts, socialSeed, type ContactKind } from './contactData.ts'

let token: string

const t = useTestCloud({ testMode: true })
beforeAll(() => {
  token = createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now())
})

/**
 * Area answers use data, while streamed rows sit one level deeper, in result.data.
 */
interface Reply { code: number; msg?: string; data?: unknown; result?: { data: Record<string, unknown>[] } }

/** Opens a contact-search socket, answers its first ask with the task and gathers every reply until it closes. */
function runTask(kind: ContactKind, task: unknown, withToken = token): Promise<Reply[]> {
  const ws = new WebSocket(`${t.cloud.url.replace('http:', 'ws:')}${contactSocketPath(kind)}?${new URLSearchParams({ token: withToken })}`)
  const replies: Reply[] = []
  return new Promise((resolve, reject) => {
    ws.on('message', (m) => {
      const reply = JSON.parse(String(m)) as Reply
      replies.push(reply)
      // A string goes out unchanged, so a case can send text that is not JSON.
      if (reply.code === 0) ws.send(typeof task === 'string' ? task : JSON.stringify(task))
      // The client closes only after completion. After a refusal the server has to close, or the
      // promise stays pending until the test times out.
      if (reply.code === 1000) ws.close()
    })
    ws.on('close', () => resolve(replies))
    ws.on('error', reject)
  })
}

describe('the social-media areas', () => {
  it.each([
    ['google_search_contact_phone_numbers', 'phone'],
    ['google_search_contact_emails', 'email'],
  ] as const)('%s lists the areas of %s mode', async (type, kind) => {
    const answer = await fetch(`${t.cloud.url}/socialMedia/api/areas?data_type=${type}`, { headers: { username: t.cloud.demo.username, token } })
    const body = await answer.json() as Reply
    // Objects may carry extra fields here, but the array must have the same length and order as
    // the seed's.
    expect(body).toMatchObject({ code: 200, data: socialSeed().areas[kind] })
  })

  it('lists the automation countries with their ISO codes without a data type', async () => {
    const answer = await fetch(`${t.cloud.url}/socialMedia/api/areas`, { headers: { username: t.cloud.demo.username, token } })
    const body = await answer.json() as { code: number; data: { iso_code: string; phone_number_area_code: string }[] }
    expect(body.code).toBe(200)
    expect(body.data.map((a) => [a.phone_number_area_code, a.iso_code]))
      .toEqual(socialSeed().areas.phone.map((a) => [a.phone_number_area_code, a.phone_number_country_code]))
  })

  it('refuses a caller without a session and an unknown list', async () => {
    // Without the username and token headers the request is refused for its missing identity; the
    // next one is signed in and fails on the list name alone.
    expect((await fetch(`${t.cloud.url}/socialMedia/api/areas?data_type=google_search_contact_emails`)).status).toBe(401)
    const answer = await fetch(`${t.cloud.url}/socialMedia/api/areas?data_type=other`, { headers: { username: t.cloud.demo.username, token } })
    expect(answer.status).toBe(400)
  })
})

describe('the contact-search sockets', () => {
  // findContacts reads the words, cities, site and area code; page_count_max and
  // search_linkedin_jobs do not affect the expected rows.
  const phoneTask = { search_words: ['furniture'], search_area_names: ['Berlin'], search_web_site: null, page_count_max: -1, search_linkedin_jobs: [''], search_phone_number_area_code: '49' }

  it('asks for the task, streams the phone contacts in batches and completes', async () => {
    const replies = await runTask('phone', phoneTask)
    const found = findContacts('phone', phoneTask)
    // Without this, two empty lists would match below and the case would prove nothing.
    expect(found.length).toBeGreaterThan(0)
    expect(replies[0].code).toBe(0)
    expect(replies.at(-1)?.code).toBe(1000)
    const rows = replies.filter((r) => r.code === 1).flatMap((r) => r.result!.data)
    expect(replies.filter((r) => r.code === 1).every((r) => r.result!.data.length <= CONTACT_BATCH)).toBe(true)
    // Batches joined in arrival order must equal the find, so a lost, repeated or reordered row
    // fails here.
    expect(rows.map((r) => r.phone_number)).toEqual(found.map((c) => c.value))
    expect(rows.every((r) => String(r.phone_number).startsWith('+49 ') && String(r.title).includes('Berlin'))).toBe(true)
  })

  it('e-mail tasks carry no country; "all" searches every city; a named site narrows the find', async () => {
    // There is no area code, as findContacts compares the country for phone contacts only.
    const task = { search_words: ['coffee'], search_area_names: ['all'], search_web_site: null }
    const all = (await runTask('email', task)).filter((r) => r.code === 1).flatMap((r) => r.result!.data)
    // The titles' second parts must differ in more than five ways, which a search limited to one
    // city would not give.
    expect(new Set(all.map((r) => String(r.title).split(' | ')[1])).size).toBeGreaterThan(5)
    const site = findContacts('email', task)[0].site
    // The narrowing is checked on findContacts directly, without a socket. The strict comparison
    // below needs coffee contacts on at least two sites in the seed.
    const narrowed = findContacts('email', { ...task, search_web_site: site })
    expect(narrowed.length).toBeLessThan(all.length)
    expect(narrowed.every((c) => c.site === site)).toBe(true)
  })

  // An undefined token makes runTask fall back to the valid one. The undefined area code is
  // dropped by JSON.stringify, so the server gets a task without that field.
  it.each([
    ['a refused token', phoneTask, 'nope', 401],
    ['a text that is no task', 'hello', undefined, 400],
    ['a phone task without its country', { ...phoneTask, search_phone_number_area_code: undefined }, undefined, 400],
  ])('%s ends without rows', async (_name, task, withToken, code) => {
    const replies = await runTask('phone', task, withToken)
    // A refused token ends the socket before the task is asked for, leaving just [401]; a bad task
    // is refused after the ask, giving [0, 400].
    expect(replies.map((r) => r.code)).toEqual(withToken ? [code] : [0, code])
  })
})
