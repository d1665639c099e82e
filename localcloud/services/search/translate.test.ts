/*
 * Runs the translation route over HTTP on three clouds: one pointed at a fake translation server,
 * one with default settings and one whose server address does not answer. The first test pins what
 * is forwarded and returned. The table of failures then checks that each case gives a non-zero
 * code and a message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../../../host/settings.ts'
import type { Cloud } from '../../server.ts'
import { startFakeTranslate, type FakeTranslate } from '../../testing/fakeTranslate.ts'
import { signedInHeaders, startTestCloud, type TestCloud } from '../../testing/testCloud.ts'

const texts = (server: string) => ({ texts: { ...defaultSettings('').texts, translateServer: server } })

async function translate(cloud: Cloud, body: unknown) {
  const { token, username } = signedInHeaders(cloud, cloud.demo.username)
  const answer = await fetch(`${cloud.url}/SEARCHURL/search/glosvire`, {
    method: 'POST', headers: { 'content-type': 'application/json', accesstoken: token!, accessuser: username! }, body: JSON.stringify(body),
  })
  return answer.json() as Promise<{ code: number; data: unknown }>
}

describe('translation through a LibreTranslate server', () => {
  let fake: FakeTranslate
  let withServer: TestCloud
  let without: TestCloud
  let gone: TestCloud
  beforeAll(async () => {
    fake = await startFakeTranslate()
    withServer = await startTestCloud(texts(fake.url))
    without = await startTestCloud()
    // Nothing is expected to listen on this port, so the connection fails at once instead of
    // waiting for the route's timeout.
    gone = await startTestCloud(texts('http://127.0.0.1:9'))
  })
  afterAll(async () => {
    // The clouds close before the fake server that one of them calls.
    await Promise.all([withServer.close(), without.close(), gone.close()])
    await fake.close()
  })

  it('forwards the text and answers with the translation first in data', async () => {
    expect(await translate(withServer.cloud, { text: 'hola', target: 'zh' })).toEqual({ code: 0, msg: 'success', data: ['zh:HOLA'] })
    expect(fake.seen.at(-1)).toEqual({ path: '/translate', q: 'hola', source: 'auto', target: 'zh', format: 'text' })
  })

  // The clouds are passed as functions because the table is built before beforeAll has assigned
  // them.
  it.each([
    ['no server set', () => without.cloud, { text: 'hola', target: 'zh' }],
    ['a server that does not answer', () => gone.cloud, { text: 'hola', target: 'zh' }],
    ['a server that fails', () => withServer.cloud, { text: 'boom', target: 'zh' }],
    ['a server that answers a blank translation', () => withServer.cloud, { text: 'blank', target: 'zh' }],
    ['no text', () => withServer.cloud, { text: '', target: 'zh' }],
    ['a target that is no language code', () => withServer.cloud, { text: 'x', target: '../x' }],
  ])('fails clearly with %s', async (_name, cloud, body) => {
    const reply = await translate(cloud(), body)
    expect(reply.code).not.toBe(0)
    // toEqual allows no further keys, so data must hold the message alone.
    expect(reply.data).toEqual({ message: expect.any(String) })
  })
})
