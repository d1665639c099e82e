/*
 * Runs a test cloud whose AI engine address points at a local fake engine, then calls the cloud as
 * a client would, over HTTP, event streams and a WebSocket. The checks look at both ends: what the
 * client receives, and what the fake recorded as asked of it, mainly the system prompt chosen for
 * each task. Setting the fake's mode or key makes the engine fail, cut or stall, and the tests
 * expect the failure to reach the client rather than a made-up answer. One cloud and one fake
 * serve the whole run, so the fake's state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { robotPointsOf } from '../services/wtRobot/robotRoutes.ts'
import { customsSeed } from '../services/sms/customsSeed.ts'
import { FAKE_ENGINE_KEY, FAKE_ENGINE_WORDS, startFakeEngine, type FakeEngine } from '../testing/fakeEngine.ts'
import { signedInHeaders, startTestCloud, type TestCloud } from '../testing/testCloud.ts'
import { PROMPTS } from './prompts.ts'

/** Every AI route and socket against a fake engine, over the real protocols. */

const TIMEOUT_MS = 4000
/**
 * Shared by all the tests below and filled once in `beforeAll`; helpers read them when called, not
 * when defined.
 */
let fake: FakeEngine
let t: TestCloud
let headers: Record<string, string>
// The fake starts first because its URL goes into the cloud's settings. The cloud gets the same
// key that the fake expects by default.
beforeAll(async () => {
  fake = await startFakeEngine()
  t = await startTestCloud({ testMode: true, aiEngineUrl: fake.url, aiEngineModel: 'fake-model', aiEngineKey: FAKE_ENGINE_KEY, aiEngineTimeoutMs: TIMEOUT_MS })
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})
// The `?.` matters when `beforeAll` failed half way: what did start is still closed, and the first
// error is not buried under a second one.
afterAll(async () => {
  await t?.close()
  await fake?.close()
})
// Undoes what a test changed on the fake. `words` and `abandoned` are not reset, so a test that
// changes the words puts them back, and one that reads the count compares it with an earlier
// value.
beforeEach(() => {
  fake.mode = 'stream'
  fake.key = FAKE_ENGINE_KEY
  fake.requests.length = 0
})

const post = (path: string, body: unknown, signal?: AbortSignal) => fetch(`${t.cloud.url}${path}`, {
  method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body), signal,
})
/**
 * Frames of an event stream are parted by a blank line; `slice(6)` removes the six characters of
 * `data: ` before the JSON is parsed.
 */
const events = (text: string) => text.split('\n\n').filter((f) => f.startsWith('data: ')).map((f) => JSON.parse(f.slice(6)) as unknown)
const lastAsked = () => fake.requests.at(-1)!.body.messages!

/**
 * Taken from the seed the demo records come from, skipping records with an empty buyer, so the
 * analysis has rows to hand to the engine.
 */
const buyer = customsSeed().records.find((r) => r.buyer_t !== '')!.buyer_t
/**
 * Name, path, body and the `message` of the closing event. The two streams differ in that last
 * one: the chat ends with an empty string, the analysis with `null`.
 */
const STREAMS = [
  ['the chat stream', '/newGtpSse/api/v1/software/ask_new', { message: 'Price?', history_messages: [{ user: 'Price?', assistant: '' }] }, ''],
  ['the order analysis', '/newGtpSse/api/v1/extra/buyer_order_analysis', { buyer_name: buyer, language: 'en' }, null],
] as const

describe('the answer streams with an engine set', () => {
  it.each(STREAMS)('%s streams the engine\'s words, then its end', async (_name, path, body, endMessage) => {
    const answer = await post(path, body)
    expect(answer.headers.get('content-type')).toContain('text/event-stream')
    expect(events(await answer.text())).toEqual([
      ...FAKE_ENGINE_WORDS.map((message) => ({ type: 'message', message })), { type: 'end', message: endMessage },
    ])
    expect(fake.requests.at(-1)).toMatchObject({ authorization: `Bearer ${FAKE_ENGINE_KEY}`, body: { model: 'fake-model', stream: true } })
  })

  it('asks the chat stream\'s engine with our prompt and the history as messages', async () => {
    // Reading the whole body waits until the answer has ended, so the engine's request is surely
    // recorded before `lastAsked` looks. Each empty side of a history entry is left out: two
    // entries with one filled side each give two messages, not four.
    await (await post(STREAMS[0][1], { message: 'And shipping?', history_messages: [{ user: 'Hi', assistant: '' }, { user: '', assistant: 'Hello' }] })).text()
    expect(lastAsked()).toEqual([
      { role: 'system', content: PROMPTS.whatsappReply }, { role: 'user', content: 'Hi' }, { role: 'assistant', content: 'Hello' }, { role: 'user', content: 'And shipping?' },
    ])
  })

  it('asks the chat window\'s engine as a general assistant that may write Markdown', async () => {
    // The path is the same as for the WhatsApp reply above, but this history entry carries
    // `loading`, and the general assistant's prompt is expected instead.
    await (await post(STREAMS[0][1], { message: 'Explain FOB', history_messages: [{ user: 'Hi', assistant: 'Hello', loading: true }] })).text()
    expect(lastAsked()[0]).toEqual({ role: 'system', content: PROMPTS.chatAssistant })
    expect(PROMPTS.chatAssistant).toMatch(/Markdown/)
    expect(PROMPTS.chatAssistant).not.toMatch(/no Markdown|WhatsApp/)
  })

  it('hands the order analysis the buyer\'s records', async () => {
    await (await post(STREAMS[1][1], STREAMS[1][2])).text()
    const asked = lastAsked()
    expect(asked[0]).toEqual({ role: 'system', content: PROMPTS.orderAnalysis })
    expect(asked[1]!.content).toContain(`Buyer: ${buyer}`)
    expect(asked[1]!.content).toContain('| date | supplier |')
  })

  // Every stream is paired with every failure, 2 × 3 = 6 cases. The last item is a function so
  // that the fake is changed inside the test, after `beforeEach` has reset it.
  it.each(STREAMS.flatMap(([name, path, body]) => [
    [`${name}, the engine refusing the key`, path, body, () => { fake.key = 'another-key' }],
    [`${name}, the engine failing`, path, body, () => { fake.mode = 'error' }],
    [`${name}, the stream cut`, path, body, () => { fake.mode = 'cut' }],
  ] as const))('%s, breaks the stream instead of answering a sample', async (_name, path, body, arrange) => {
    arrange()
    // The request and the reading of the body sit in one function, so the test passes whether the
    // failure comes before the headers or in the middle of the stream.
    const read = async () => (await post(path, body)).text()
    await expect(read()).rejects.toThrow()
  })

  it('breaks a stalled answer once the time limit has passed on the cloud\'s clock', async () => {
    fake.mode = 'stall'
    const answer = await post(STREAMS[0][1], STREAMS[0][2])
    const reader = answer.body!.getReader()
    expect(new TextDecoder().decode((await reader.read()).value)).toContain(FAKE_ENGINE_WORDS[0])
    // The limit is reached by moving the cloud's own clock, so the test does not wait the four
    // seconds. The first piece was read before this, which shows that the answer had begun and
    // then hung.
    t.cloud.clock.advance(TIMEOUT_MS)
    // A stream that closes normally would return `ended` and fail the test; only a broken one
    // throws.
    await expect((async () => { for (;;) if ((await reader.read()).done) return 'ended' })()).rejects.toThrow()
  })

  it('aborts the engine\'s request when the asker goes away', async () => {
    fake.mode = 'stall'
    const gone = new AbortController()
    const answer = await post(STREAMS[0][1], STREAMS[0][2], gone.signal)
    // Waiting for the first piece makes sure that the engine's request is under way when the asker
    // leaves.
    await answer.body!.getReader().read()
    const before = fake.abandoned
    gone.abort()
    await expect.poll(() => fake.abandoned).toBe(before + 1)
  })
})

describe('the AI chat socket with an engine set', () => {
  async function ask(question: string): Promise<{ pieces: unknown[]; closed: Promise<number> }> {
    // The session travels in the query of the socket's address; the `username` and `token` inside
    // the message sent below stay empty.
    const ws = new WebSocket(`${t.cloud.url.replace('http:', 'ws:')}/chatGptWS?${new URLSearchParams({ username: headers.username!, token: headers.token! })}`)
    const pieces: unknown[] = []
    // The listeners are attached before the socket opens, so no early piece or close is missed.
    ws.on('message', (data) => pieces.push(JSON.parse(String(data))))
    const closed = new Promise<number>((resolve) => ws.once('close', resolve))
    await new Promise((resolve) => ws.once('open', resolve))
    ws.send(JSON.stringify({ message: question, username: '', token: '', type: 'message', uuid: 123456 }))
    return { pieces, closed }
  }

  it('answers a brand-owner question from the engine, with our prompt, ending with an empty piece', async () => {
    // The lone line break is not sent as a piece of its own: it comes at the front of the next
    // one, so three engine words become two pieces plus the empty closing one.
    fake.words = ['1. A：www.a.com；', '\n', '2. B：www.b.com；']
    const { pieces } = await ask('搜索20条全球,coffee相关的品牌商，并列出他们网站的一级域名')
    await expect.poll(() => pieces.length).toBe(3)
    expect(pieces).toEqual([
      { type: 'message', message: '1. A：www.a.com；', end: false }, { type: 'message', message: '\n2. B：www.b.com；', end: false }, { type: 'message', message: '', end: true },
    ])
    expect(lastAsked()[0]).toEqual({ role: 'system', content: PROMPTS.brandOwners })
    fake.words = [...FAKE_ENGINE_WORDS]
  })

  it('drops the connection when the engine fails', async () => {
    fake.mode = 'error'
    const { pieces, closed } = await ask('Write a headline')
    // 1006 is what a WebSocket client reports when the connection drops without a close frame, so
    // the caller can tell a failure from a finished answer.
    expect(await closed).toBe(1006)
    expect(pieces).toEqual([])
    expect(lastAsked()[0]).toEqual({ role: 'system', content: PROMPTS.shortWriting })
  })
})

describe('the reply robot with an engine set', () => {
  const body = { to_account: '8613800000001', from_account: '4915100000001', view_id: 7, channel: 'whatsapp', message: 'hello' }
  // Reads the balance straight from the database, so the check does not lean on what the robot's
  // answers say about it.
  const points = () => robotPointsOf(t.cloud.db, t.cloud.demo.username)
  // The demo's points are seeded on its first robot request.
  beforeAll(async () => { await fetch(`${t.cloud.url}/wtRobot/chat_pilot_settings`, { headers }) })

  it.each([
    ['a text', '/wtRobot/chat_text_to_text', body],
    ['a picture', '/wtRobot/chat_media_to_text', { ...body, media_type: 'image', media: 'iVBORw0K' }],
  ])('answers %s with the engine\'s whole text, for one point', async (_name, path, ask) => {
    const before = points()
    const answer = await (await post(path, ask)).json() as { code: number; result: { data: { message: { text: string }[] } } }
    expect(answer.code).toBe(200)
    expect(answer.result.data.message.map((m) => m.text)).toEqual([FAKE_ENGINE_WORDS.join('')])
    expect(points()).toBe(before - 1)
  })

  // The failure is read from `code` in the JSON body. The balance must be the same before and
  // after, so a point is spent only on an answer that was given.
  it('answers 502 and spends nothing when the engine fails', async () => {
    fake.mode = 'error'
    const before = points()
    expect(await (await post('/wtRobot/chat_text_to_text', body)).json()).toMatchObject({ code: 502, result: null })
    expect(points()).toBe(before)
  })
})
