/*
 * Runs the reply writer over HTTP against two test clouds started once for all tests: one with no
 * engine, which answers from its rule set, and one pointed at a fake engine. The tests share these
 * servers and their state, so order matters: each engine test sets the fake's mode before asking,
 * and the points test leaves the demo user of the cloud without an engine at zero points, so a
 * test that needs a rule set answer has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FAKE_ENGINE_KEY, FAKE_ENGINE_WORDS, startFakeEngine, type FakeEngine } from '../../localcloud/testing/fakeEngine.ts'
import { signedInHeaders, startTestCloud, type TestCloud } from '../../localcloud/testing/testCloud.ts'
import { cloudReplyWriter } from './socialReplies.ts'

// The writer and the cloud's reply robot checked against each other: the rule set, the engine, the points.
let fake: FakeEngine
let samples: TestCloud
let engine: TestCloud
beforeAll(async () => {
  fake = await startFakeEngine()
  samples = await startTestCloud({ testMode: true })
  // The fake engine has to be up first, because its address goes into this cloud's settings.
  engine = await startTestCloud({ testMode: true, aiEngineUrl: fake.url, aiEngineModel: 'fake-model', aiEngineKey: FAKE_ENGINE_KEY })
})
afterAll(async () => {
  // The optional calls let the cleanup run even when the setup failed before all three were
  // started.
  await samples?.close()
  await engine?.close()
  await fake?.close()
})

/**
 * No language is given, so failures come back in Chinese, as the points test expects.
 */
function writerOf(t: TestCloud) {
  const username = t.cloud.demo.username
  const { token } = signedInHeaders(t.cloud, username)
  return cloudReplyWriter({ base: `${t.cloud.url}/wtRobot`, user: () => ({ username, token }) })
}
const vk = { viewid: 'sociallymedia170000000000012345', site: 'vk' }

describe("the social robot's replies from the cloud", () => {
  it.each([
    { name: 'a price question', text: 'What is the price?', reply: 'Thank you for your interest. Please tell us the product and quantity, and we will send you a quotation.' },
    { name: 'any other message', text: 'Do you ship to Riga?', reply: 'Thank you for your message. Our team will get back to you soon.' },
  ])('come from the rule set without an engine: $name', async ({ text, reply }) => {
    expect(await writerOf(samples)(text, vk)).toEqual({ ok: true, text: reply })
  })

  it('come from the engine when one is set, asked with the message', async () => {
    fake.mode = 'stream'
    // The fake streams its words one by one; the reply must be all of them joined with nothing
    // between.
    expect(await writerOf(engine)('Do you ship to Riga?', vk)).toEqual({ ok: true, text: FAKE_ENGINE_WORDS.join('') })
    expect(JSON.stringify(fake.requests.at(-1))).toContain('Do you ship to Riga?')
  })

  it('fail when the engine fails, and when no robot points are left', async () => {
    fake.mode = 'error'
    expect((await writerOf(engine)('hi', vk)).ok).toBe(false)
    fake.mode = 'stream'
    await fetch(`${samples.cloud.url}/__test/wtRobot/points`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: samples.cloud.demo.username, points: 0 }),
    })
    expect(await writerOf(samples)('hi', vk)).toEqual({ ok: false, message: '机器人未能回复：Insufficient robot points' })
  })

  it('fail for a session the cloud does not know', async () => {
    const write = cloudReplyWriter({ base: `${samples.cloud.url}/wtRobot`, user: () => ({ username: samples.cloud.demo.username, token: 'not-a-session' }) })
    expect((await write('hi', vk)).ok).toBe(false)
  })
})
