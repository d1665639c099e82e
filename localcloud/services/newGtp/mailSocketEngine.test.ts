/*
 * Runs the mail generator's socket against a fake engine over a real WebSocket and checks which
 * parts reach the client. One engine and one cloud serve every test, so the stream mode and the
 * request record are reset before each. `generate` opens a signed-in socket and sends one brief;
 * the list it returns keeps filling while the test polls it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { PROMPTS } from '../../engines/prompts.ts'
import { FAKE_ENGINE_KEY, FAKE_ENGINE_WORDS, startFakeEngine, type FakeEngine } from '../../testing/fakeEngine.ts'
import { startTestCloud, type TestCloud } from '../../testing/testCloud.ts'
import { createSession } from '../system/accounts.ts'
import { MAIL_GENERATE_PATH } from './mailSocket.ts'

let fake: FakeEngine
let t: TestCloud
let query: string
beforeAll(async () => {
  fake = await startFakeEngine()
  t = await startTestCloud({ testMode: true, aiEngineUrl: fake.url, aiEngineModel: 'fake-model', aiEngineKey: FAKE_ENGINE_KEY, aiEngineTimeoutMs: 5000 })
  query = new URLSearchParams({ username: t.cloud.demo.username, token: createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now()) }).toString()
})
afterAll(async () => {
  await t?.close()
  await fake?.close()
})
beforeEach(() => {
  fake.mode = 'stream'
  // Emptied in place, so the fake's own array object stays the one in use.
  fake.requests.length = 0
})

async function generate() {
  const ws = new WebSocket(`${t.cloud.url.replace('http:', 'ws:')}${MAIL_GENERATE_PATH}?${query}`)
  const got: unknown[] = []
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  // Both listeners are attached before the wait for `open`, so an early part or close is not
  // missed.
  ws.on('message', (data) => got.push(JSON.parse(String(data))))
  await new Promise((resolve) => ws.once('open', resolve))
  ws.send(JSON.stringify({ type: 'message', message: 'holle', uuid: '1351351', extra_option: { product_info: 'garden lamps', output_language: '德语' } }))
  return { ws, got, closed }
}

describe('the mail generator socket with an engine set', () => {
  it('sends the engine\'s answer a paragraph a part, the rest marked end, asked with the brief', async () => {
    // The tokens split the text at awkward places: the blank line after the subject spans the
    // second and third, so `Dear` is held until the fourth completes its paragraph. The fifth ends
    // in three newlines, and the cut after the last pair keeps all three in one part. `Bye` has no
    // blank line and waits for the end.
    fake.words = ['Subject: Lamps', '\n', '\nDear', ' Ana,\n\nWe make', ' lamps.\n\n\n', 'Bye']
    let got: unknown[]
    let ws: WebSocket
    try {
      ({ ws, got } = await generate())
      await expect.poll(() => got.length).toBe(4)
    } finally {
      // `beforeEach` does not reset the words, and the next test expects the standard ones even if
      // this one fails.
      fake.words = [...FAKE_ENGINE_WORDS]
    }
    expect(got).toEqual([
      { message: 'Subject: Lamps\n\n', end: false }, { message: 'Dear Ana,\n\n', end: false }, { message: 'We make lamps.\n\n\n', end: false }, { message: 'Bye', end: true },
    ])
    const asked = fake.requests.at(-1)!.body.messages!
    expect(asked[0]).toEqual({ role: 'system', content: PROMPTS.mailWriting })
    expect(asked[1]!.content).toContain('in 德语')
    expect(asked[1]!.content).toContain('product_info: garden lamps')
    ws.close()
  })

  it('sends an answer without paragraphs whole, with its end', async () => {
    const { ws, got } = await generate()
    await expect.poll(() => got.length).toBe(1)
    expect(got).toEqual([{ message: FAKE_ENGINE_WORDS.join(''), end: true }])
    ws.close()
  })

  it('drops the connection without an end when the engine fails, never a sample', async () => {
    fake.mode = 'error'
    const { got, closed } = await generate()
    // 1006 is what a client reports when the connection drops without a close frame, as
    // `terminate` makes it do.
    expect(await closed).toBe(1006)
    expect(got).toEqual([])
  })
})
