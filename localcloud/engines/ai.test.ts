/*
 * Drives the engine client with real `fetch` calls against one fake engine that the tests share.
 * `fake.mode` and `fake.words` set how it answers, while `fake.requests` and `fake.abandoned` tell
 * what reached it and what was dropped. Time limits run on a test clock, so a stall ends when a
 * test advances that clock and not by waiting. The settings tests need no engine, since they only
 * read plain values.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testClock } from '../clock.ts'
import { FAKE_ENGINE_KEY, FAKE_ENGINE_WORDS, startFakeEngine, type FakeEngine, type FakeEngineMode } from '../testing/fakeEngine.ts'
import { askEngine, askEngineText, engineLine, engineOf, withoutKey, type EngineConfig } from './ai.ts'

let fake: FakeEngine
beforeAll(async () => { fake = await startFakeEngine() })
afterAll(() => fake.close())
// `fake.abandoned` is not reset here, so the tests that use it compare with a count taken just
// before the abort. The words are copied so that a change to the list cannot reach the shared
// constant.
beforeEach(() => {
  fake.mode = 'stream'
  fake.words = [...FAKE_ENGINE_WORDS]
  fake.requests.length = 0
})

/**
 * With nothing overridden the address is empty, which `engineOf` takes as no engine.
 */
const settings = (over: Partial<Record<'aiEngineUrl' | 'aiEngineModel' | 'aiEngineKey', string>> = {}) => ({
  aiEngineUrl: '', aiEngineModel: '', aiEngineKey: '', aiEngineTimeoutMs: 5000, ...over,
})
/**
 * A function, since `fake.url` exists only once `beforeAll` has run. The `it.each` tables are
 * built earlier, so their rows carry just the overrides and each test calls this itself.
 */
const engine = (over: Partial<EngineConfig> = {}): EngineConfig => ({ url: fake.url, model: 'small-model', key: FAKE_ENGINE_KEY, timeoutMs: 5000, ...over })
const question = [{ role: 'user' as const, content: 'Hi' }]

describe('the engine the settings name', () => {
  // Blanks trim to an empty address, which fails the http pattern like `ftp:` does. In the last
  // row the address loses its blanks and its final slash, so that `/chat/completions` can be
  // appended with a single slash; the model is trimmed too.
  it.each([
    ['no address', settings(), null],
    ['blanks', settings({ aiEngineUrl: '   ' }), null],
    ['an address that is no http', settings({ aiEngineUrl: 'ftp://127.0.0.1/v1' }), null],
    ['an address with a trailing slash', settings({ aiEngineUrl: ' http://127.0.0.1:8080/v1/ ', aiEngineModel: ' m ', aiEngineKey: 'k' }),
      { url: 'http://127.0.0.1:8080/v1', model: 'm', key: 'k', timeoutMs: 5000 }],
  ])('%s', (_name, given, expected) => {
    expect(engineOf(given)).toEqual(expected)
  })

  // The second pattern ends in `$`, so nothing may follow the model name. That row is also the one
  // holding a key, which gives the `not.toContain` check its weight.
  it.each([
    ['samples without an engine', settings(), /samples/],
    ['the address and model of an engine', settings({ aiEngineUrl: 'http://127.0.0.1:8080/v1', aiEngineModel: 'qwen', aiEngineKey: 'sk-secret' }),
      /engine at http:\/\/127\.0\.0\.1:8080\/v1, model qwen$/],
  ])('prints one line naming %s, never the key', (_name, given, line) => {
    expect(engineLine(given)).toMatch(line)
    expect(engineLine(given)).not.toContain('sk-secret')
  })
})

describe('an answer of the engine', () => {
  // Comparing the whole list of requests also proves that exactly one was sent and that its body
  // holds no further fields.
  it('streams the deltas in order, asking for the model with the bearer token', async () => {
    const tokens: string[] = []
    const outcome = await askEngine({ engine: engine(), messages: question, clock: testClock(), onToken: (t) => tokens.push(t) })
    expect(outcome).toEqual({ ok: true })
    expect(tokens).toEqual(FAKE_ENGINE_WORDS)
    expect(fake.requests).toEqual([{ authorization: `Bearer ${FAKE_ENGINE_KEY}`, body: { model: 'small-model', messages: question, stream: true } }])
  })

  // `askEngine` goes by the `application/json` content type and hands over the whole text as one
  // token, so the joined text is compared and not the pieces.
  it('takes a single JSON completion from an engine that ignores stream: true', async () => {
    fake.mode = 'json'
    const tokens: string[] = []
    const outcome = await askEngine({ engine: engine(), messages: question, clock: testClock(), onToken: (t) => tokens.push(t) })
    expect(outcome).toEqual({ ok: true })
    expect(tokens.join('')).toBe(FAKE_ENGINE_WORDS.join(''))
  })

  // A 4xx status gives `refused` and a 500 gives `failed`. A cut stream may either end without a
  // finish, told as "cut off", or break the read, told as "unreachable", so both are accepted.
  // Port 9 is among the ports the Fetch standard blocks, so that call rejects whatever runs on the
  // machine.
  it.each<[string, FakeEngineMode, Partial<EngineConfig>, string, RegExp]>([
    ['a wrong key', 'stream', { key: 'sk-wrong-key' }, 'refused', /HTTP 401: Incorrect API key/],
    ['an HTTP error', 'error', {}, 'failed', /HTTP 500: the model is not loaded/],
    ['a stream cut mid-answer', 'cut', {}, 'failed', /cut off|unreachable/],
    ['an engine that is not there', 'stream', { url: 'http://127.0.0.1:9/v1' }, 'failed', /unreachable/],
  ])('fails with %s, and logs it without the key', async (_name, mode, over, reason, message) => {
    fake.mode = mode
    const lines: string[] = []
    const outcome = await askEngine({ engine: engine(over), messages: question, clock: testClock(), onToken: () => {}, log: (l) => lines.push(l) })
    expect(outcome).toMatchObject({ ok: false, reason, message: expect.stringMatching(message) })
    expect(lines).toHaveLength(1)
    expect(lines.join('\n')).not.toContain(over.key ?? FAKE_ENGINE_KEY)
  })

  // Waiting for the first word puts the stall in the middle of an answer. The 3000 ms then pass in
  // one step and fire the timer that the last chunk re-armed. The server notices the dropped
  // connection on its own time, hence the poll on `abandoned`.
  it('ends a stalled answer once the time limit has passed on the clock', async () => {
    fake.mode = 'stall'
    const clock = testClock()
    const tokens: string[] = []
    const asked = askEngine({ engine: engine({ timeoutMs: 3000 }), messages: question, clock, onToken: (t) => tokens.push(t) })
    await expect.poll(() => tokens).toEqual([FAKE_ENGINE_WORDS[0]])
    const before = fake.abandoned
    clock.advance(3000)
    expect(await asked).toMatchObject({ ok: false, reason: 'timeout' })
    await expect.poll(() => fake.abandoned).toBe(before + 1)
  })

  // The clock never moves here, so the abort can only come from the asker's signal. An asker who
  // leaves is no failure of the engine, so nothing is logged.
  it('aborts the engine\'s request when the asker goes away', async () => {
    fake.mode = 'stall'
    const gone = new AbortController()
    const tokens: string[] = []
    const lines: string[] = []
    const asked = askEngine({ engine: engine(), messages: question, clock: testClock(), signal: gone.signal, onToken: (t) => tokens.push(t), log: (l) => lines.push(l) })
    await expect.poll(() => tokens.length).toBe(1)
    const before = fake.abandoned
    gone.abort()
    expect(await asked).toMatchObject({ ok: false, reason: 'aborted' })
    await expect.poll(() => fake.abandoned).toBe(before + 1)
    expect(lines).toEqual([])
  })

  // The pieces are joined with nothing between them; the space comes from the second one.
  it('gives the whole text at once', async () => {
    fake.words = ['Dear', ' customer']
    expect(await askEngineText({ engine: engine(), messages: question, clock: testClock() })).toEqual({ ok: true, text: 'Dear customer' })
  })

  // The empty key needs its own case: splitting on an empty string cuts between all characters, so
  // "abc" would become "a***b***c".
  it.each([
    ['a text holding the key', 'token sk-1 refused', 'sk-1', 'token *** refused'],
    ['no key', 'token sk-1 refused', '', 'token sk-1 refused'],
  ])('masks the key in %s', (_name, text, key, masked) => {
    expect(withoutKey(text, key)).toBe(masked)
  })
})
