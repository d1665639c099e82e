/*
 * Runs one translator function through each source it can answer from and checks two things per
 * case: the answer itself, and whether the translation server was really asked. The fake server,
 * the cloud and its signed-in demo user are started once and shared by the cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../settings.ts'
import { fakeTranslation, startFakeTranslate, type FakeTranslate } from '../../localcloud/testing/fakeTranslate.ts'
import { signedInHeaders, startTestCloud, type TestCloud } from '../../localcloud/testing/testCloud.ts'
import { createTranslator } from './translations.ts'

/** The panel's translator against a real local cloud and a fake LibreTranslate server. */

let fake: FakeTranslate
let t: TestCloud
let user: { token: string; username: string }
beforeAll(async () => {
  fake = await startFakeTranslate()
  // The fake server has to be listening first, because its address is part of the settings the
  // cloud starts with.
  t = await startTestCloud({ texts: { ...defaultSettings('').texts, translateServer: fake.url } })
  const headers = signedInHeaders(t.cloud, t.cloud.demo.username)
  user = { token: headers.token!, username: headers.username! }
})
afterAll(async () => {
  // The optional calls let the clean-up run even when start-up failed before one of the two was
  // assigned.
  await t?.close()
  await fake?.close()
})

const translator = (server: string, signedIn = true) => createTranslator({
  server: () => server, searchBase: `${t.cloud.url}/SEARCHURL`, user: () => (signedIn ? user : false),
})

describe('the WhatsApp panel\'s translations', () => {
  it.each([
    ['the cloud\'s server when one is set', () => fake.url, true, 'Hola amigo', fakeTranslation('Hola amigo', 'zh-CN')],
    ['the server\'s failure, not the table', () => fake.url, true, 'boom', null],
    ['nothing without a signed-in user', () => fake.url, false, 'Hello', null],
    ['the table when no server is set', () => ' ', true, 'Hello', '你好'],
    ['the table\'s refusal of a text it lacks', () => '', true, 'Hola amigo', null],
  ])('come from %s', async (_name, server, signedIn, text, expected) => {
    // The fake's list of requests grows from case to case, so each case compares against the count
    // it started with.
    const asked = fake.seen.length
    expect(await translator(server(), signedIn)(text, 'zh-CN')).toBe(expected)
    // A server setting of one space counts as none, so no request is expected; 'boom' does expect
    // one, although its answer is null.
    const viaServer = server().trim() !== '' && signedIn
    expect(fake.seen.length).toBe(asked + (viaServer ? 1 : 0))
  })
})
