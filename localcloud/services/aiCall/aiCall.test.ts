/*
 * Drives the AI call service over HTTP against a test cloud, covering single calls, knowledge
 * bases and campaigns. The cloud is reset before each test, and the tests move its clock by hand,
 * because a call's state is worked out from the time elapsed since it was placed. Credits are read
 * and set directly in the database, so a test can compare what a reply claims with what was really
 * spent. Most tests first create a knowledge base, since calls and campaigns refer to one by id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { jsonCall, resetCloud, signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { credit, setCredit, stamp } from '../balances/store.ts'
import { CAMPAIGN_GAP_MS } from './callPlan.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeEach(async () => {
  await resetCloud(t.cloud)
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

type Reply = Record<string, unknown> & { code?: number; msg?: string; items?: Record<string, unknown>[]; total?: number; id?: number }
/**
 * The default for h is evaluated at call time, so it picks up the headers made by the latest
 * beforeEach. Passing an empty object sends the request without a session.
 */
function call(method: string, path: string, body?: unknown, h: Record<string, string> = headers): Promise<{ status: number; body: Reply }> {
  return jsonCall<Reply>(`${t.cloud.url}/AICALLURL${path}`, method, h, body)
}
const advance = (ms: number) => t.cloud.clock.advance(ms)
const aiCredits = () => credit(t.cloud.db, t.cloud.demo.username, 'ai_call')
const newPrompt = async (name = 'Acme Tools') => (await call('POST', '/prompts/', { name, assistant: 'Lily', product: 'drills' })).body.id!
const calls = async (query = '') => (await call('GET', `/calls${query}`)).body

describe('the AI call service', () => {
  it('refuses a caller without a session', async () => {
    for (const [method, path] of [['GET', '/calls'], ['GET', '/calls/count'], ['POST', '/make-call'], ['GET', '/prompts'], ['GET', '/campaigns/']]) {
      expect((await call(method, path, method === 'POST' ? {} : undefined, {})).status).toBe(401)
    }
  })

  it('places a call that rings, is answered, ends with recordings and costs its price', async () => {
    const prompt = await newPrompt()
    await call('GET', '/calls/count')
    const before = aiCredits()
    expect((await call('POST', '/make-call', { to_phone_number: '+12027431787', prompt_id: prompt })).body.code).toBe(1)
    const seen: string[] = []
    // The steps add up to 0, 2, 6 and 36 seconds after placing. The digits of this number sum to
    // 42, so planFor gives 20 + 42 % 40 = 22 seconds of talk; answered at 6 s, the call ends at 28
    // s, before the last look.
    for (const step of [0, 2_000, 4_000, 30_000]) {
      advance(step)
      seen.push(String((await calls()).items![0]!.status))
    }
    expect(seen).toEqual(['queued', 'ringing', 'in-progress', 'completed'])
    const done = (await calls()).items![0]!
    expect(done).toMatchObject({ to_phone: '+12027431787', duration: 22, price: 10, prompt_id: prompt })
    // 22 seconds is one started minute, hence 10 credits.
    expect(aiCredits()).toBe(before - 10)
    const recordings = done.recordings as { media_url: string; duration: number; transcription_text: string }[]
    expect(recordings.map((r) => r.duration)).toEqual([11, 11])
    expect(recordings[0]!.transcription_text).toContain('Lily from Acme Tools')
    const audio = await fetch(recordings[0]!.media_url)
    expect([audio.status, audio.headers.get('content-type')]).toEqual([200, 'audio/wav'])
    // The offsets read below assume the plain 44-byte WAV header, with the byte rate at 28 and the
    // data size at 40.
    const wav = Buffer.from(await audio.arrayBuffer())
    expect(wav.subarray(0, 4).toString('ascii')).toBe('RIFF')
    // As long as listed: data bytes over bytes a second (8-bit mono).
    expect(wav.readUInt32LE(40) / wav.readUInt32LE(28)).toBe(recordings[0]!.duration)
    expect((await call('GET', '/calls/count')).body).toMatchObject({ completed: 1, 'no-answer': 0, pending: 0, queued: 0 })
  })

  it('a number ending in 0 goes unanswered, costs nothing and has no recordings', async () => {
    const prompt = await newPrompt()
    // An unanswered plan is priced at 0, yet placeCalls still wants at least 1 credit in the
    // account before it places the call.
    await call('POST', '/make-call', { to_phone_number: '+4915100000010', prompt_id: prompt })
    const before = aiCredits()
    advance(60_000)
    expect((await calls()).items![0]).toMatchObject({ status: 'no-answer', price: 0, duration: 0, recordings: [] })
    expect(aiCredits()).toBe(before)
  })

  it('filters calls by status and number and pages them', async () => {
    const prompt = await newPrompt()
    for (const n of ['+12027431787', '+4915100000010', '+8613800000001']) await call('POST', '/make-call', { to_phone_number: n, prompt_id: prompt })
    // Long enough for all three to end: the longest talk is 47 seconds, for the number whose
    // digits sum to 27, and it is over 53 seconds after placing.
    advance(100_000)
    expect((await calls('?status=no-answer')).items!.map((c) => c.to_phone)).toEqual(['+4915100000010'])
    // The plus sign has to be sent as %2B, because a bare one in a query string decodes to a
    // space. The filter matches on part of a number.
    expect((await calls('?to_phone=%2B86138')).items!.map((c) => c.to_phone)).toEqual(['+8613800000001'])
    // Three calls in pages of two leave one on the second page, while total still counts all
    // three.
    const page = await calls('?page=2&size=2')
    expect([page.items!.length, page.total]).toEqual([1, 3])
  })

  it.each([
    ['a number with letters', { to_phone_number: '+1 202 CALL' }],
    ['a number too short', { to_phone_number: '+123' }],
    ['no knowledge base', { to_phone_number: '+12027431787', prompt_id: 999 }],
  ])('answers 422 for %s', async (_name, body) => {
    const prompt = await newPrompt()
    // The case's fields are spread last, so the third case replaces the valid prompt_id with 999,
    // and the first two keep it and fail on the number alone.
    const reply = await call('POST', '/make-call', { prompt_id: prompt, ...body })
    expect([reply.status, reply.body.code]).toEqual([422, 422])
    expect(reply.body.msg).toBeTruthy()
    expect((await calls()).total).toBe(0)
  })

  it('refuses a call without credits and spends nothing', async () => {
    const prompt = await newPrompt()
    // 5 credits are fewer than the 10 this call costs, so placeCalls returns null before it
    // inserts or spends anything.
    setCredit(t.cloud.db, t.cloud.demo.username, 'ai_call', 5)
    const reply = await call('POST', '/make-call', { to_phone_number: '+12027431787', prompt_id: prompt })
    // Want of credits is reported with HTTP status 200 and code 0, unlike invalid input, which
    // gets 422 in both places.
    expect([reply.status, reply.body.code]).toEqual([200, 0])
    expect(aiCredits()).toBe(5)
    expect((await calls()).total).toBe(0)
  })

  it('keeps knowledge bases: create, change, delete, and refuses a name too long', async () => {
    const id = await newPrompt('Acme')
    expect((await call('GET', '/prompts')).body.items).toEqual([expect.objectContaining({ id, name: 'Acme', voice: 'Alloy', is_active: true, is_default: false })])
    advance(1000)
    expect((await call('PUT', `/prompts/${id}`, { id, name: 'Acme GmbH', voice: 'Nova', is_default: true })).body.code).toBe(1)
    const changed = (await call('GET', `/prompts/${id}`)).body
    expect(changed).toMatchObject({ name: 'Acme GmbH', voice: 'Nova', is_default: true })
    expect(changed.updated_at).toBeTruthy()
    const long = await call('POST', '/prompts/', { name: 'x'.repeat(51) })
    expect([long.status, long.body.msg]).toEqual([422, 'name is longer than 50 characters'])
    // A name of exactly 50 characters is within the limit, so the 422 here is owed to the unknown
    // voice.
    expect((await call('POST', '/prompts/', { name: 'x'.repeat(50), voice: 'Robot' })).status).toBe(422)
    expect((await call('DELETE', `/prompts/${id}`)).body.code).toBe(1)
    expect((await call('GET', '/prompts')).body.items).toEqual([])
    expect((await call('DELETE', `/prompts/${id}`)).status).toBe(404)
  })

  it('runs a campaign at once: places its calls one after another and totals them', async () => {
    const prompt = await newPrompt()
    const before = aiCredits()
    // The first number has no plus sign and is still accepted. Schedule type 1 starts the campaign
    // at once: the first call is placed now, the second CAMPAIGN_GAP_MS later.
    const created = await call('POST', '/campaigns/', { name: 'Spring', prompt_id: prompt, schedule_type: 1, to_phones: ['12027431787', '+8613800000001'] })
    expect(created.body.code).toBe(1)
    // Each call is paid as it is placed; the second is not placed yet.
    expect(aiCredits()).toBe(before - 10)
    let task = (await call('GET', '/campaigns/?page=1&size=10')).body.items![0]!
    // Status 1 is a running campaign, 2 one still waiting for its time and 3 a finished one.
    // total_calls and total_credits cover the calls placed so far, not those planned.
    expect(task).toMatchObject({ name: 'Spring', status: 1, schedule_type: 1, total_calls: 1, total_credits: 10, scheduled_at: null })
    expect((await call('GET', '/calls/count')).body).toMatchObject({ queued: 1, pending: 1 })
    // A running campaign cannot be deleted; a waiting or finished one can.
    expect((await call('DELETE', `/campaigns/${task.id as number}`)).status).toBe(422)
    // The second call is placed at 70 s, answered at 76 s and over at 123 s after 47 seconds of
    // talk, so at 140 s both have ended.
    advance(CAMPAIGN_GAP_MS * 2)
    expect(aiCredits()).toBe(before - 20)
    task = (await call('GET', '/campaigns/')).body.items![0]!
    expect(task).toMatchObject({ status: 3, total_calls: 2, total_credits: 20 })
    expect((task.calls as unknown[]).length).toBe(2)
    expect((task.prompt as { name: string; content: string }).content).toContain('drills')
    expect((await call('DELETE', `/campaigns/${task.id as number}`)).body.code).toBe(1)
    expect((await call('GET', '/campaigns/')).body.total).toBe(0)
    // Deleting the campaign leaves its calls in the account's list.
    expect((await calls()).total).toBe(2)
  })

  it('plans a campaign at a local time, holds no credits while it waits, and may be deleted before it starts', async () => {
    const prompt = await newPrompt()
    const now = t.cloud.clock.now()
    const at = (ms: number) => stamp(now + ms)
    const order = { name: 'Later', prompt_id: prompt, schedule_type: 2, to_phones: ['+12027431787'] }
    // Three seconds short of the 300 that must lie ahead; the order further down hits the limit
    // exactly and is accepted.
    const early = await call('POST', '/campaigns/', { ...order, scheduled_at: at(297_000) })
    expect([early.status, early.body.msg]).toEqual([422, 'scheduled_at must lie at least 300 seconds ahead'])
    const before = aiCredits()
    expect((await call('POST', '/campaigns/', { ...order, scheduled_at: at(300_000) })).body.code).toBe(1)
    const task = () => call('GET', '/campaigns/').then((r) => r.body.items![0]!)
    expect(await task()).toMatchObject({ status: 2, scheduled_at: at(300_000), total_calls: 0, total_credits: 0 })
    expect(aiCredits()).toBe(before)
    advance(300_000)
    expect(await task()).toMatchObject({ status: 1, total_calls: 1, total_credits: 10 })
    expect(aiCredits()).toBe(before - 10)
    // Offsets count from the time read at the start of the test. The clock has since moved 300 s,
    // so this campaign lies 600 s ahead, which is what the last advance covers.
    expect((await call('POST', '/campaigns/', { ...order, scheduled_at: at(900_000) })).body.code).toBe(1)
    // The newest campaign is listed first, so this is the one just planned and not the one already
    // running.
    const planned = (await call('GET', '/campaigns/')).body.items![0]!
    expect(aiCredits()).toBe(before - 10)
    expect((await call('DELETE', `/campaigns/${planned.id as number}`)).body.code).toBe(1)
    expect(aiCredits()).toBe(before - 10)
    // Passes the deleted campaign's start time, to show that its call is no longer charged.
    advance(600_000)
    expect(aiCredits()).toBe(before - 10)
  })

  it('fails a campaign call the credits no longer cover when it is placed, and charges nothing for it', async () => {
    const prompt = await newPrompt()
    const now = t.cloud.clock.now()
    // Exactly the price of one call, so the campaign is accepted when it is ordered.
    setCredit(t.cloud.db, t.cloud.demo.username, 'ai_call', 10)
    const order = { name: 'Short', prompt_id: prompt, schedule_type: 2, scheduled_at: stamp(now + 300_000), to_phones: ['+12027431787'] }
    expect((await call('POST', '/campaigns/', order)).body.code).toBe(1)
    // Spent elsewhere meanwhile.
    setCredit(t.cloud.db, t.cloud.demo.username, 'ai_call', 0)
    // The payment now finds 0 credits against a price of 10, and chargeCall marks the call as
    // refused. A refused call counts as ended, so the campaign is finished at the very moment it
    // starts.
    advance(300_000)
    const task = (await call('GET', '/campaigns/')).body.items![0]!
    expect(task).toMatchObject({ status: 3, total_credits: 0, last_error: expect.stringContaining('积分不足') })
    expect((task.calls as Record<string, unknown>[])[0]).toMatchObject({ status: 'failed', price: 0, recordings: [] })
    expect(aiCredits()).toBe(0)
  })

  it.each([
    ['without numbers', { to_phones: [] }],
    ['with a number that cannot be dialled', { to_phones: ['+12027431787', 'call me'] }],
    ['without a name', { name: ' ' }],
    ['with a send time that is neither', { schedule_type: 3 }],
  ])('answers 422 for a campaign %s', async (_name, over) => {
    const prompt = await newPrompt()
    // The case's fields override a valid order, so one thing is wrong at a time. A single bad
    // number rejects the whole campaign, and a name of blanks counts as none.
    const reply = await call('POST', '/campaigns/', { name: 'C', prompt_id: prompt, schedule_type: 1, to_phones: ['+12027431787'], ...over })
    expect(reply.status).toBe(422)
    expect((await call('GET', '/campaigns/')).body.total).toBe(0)
  })
})
