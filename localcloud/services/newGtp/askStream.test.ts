/*
 * Drives the chat route over HTTP on a test cloud and checks its word-by-word stream, its refusals
 * and that it still answers after a very deeply nested body. The signed-in headers are made once
 * before the tests and sent unless a test passes its own. The expected text comes from
 * `answerFor`, so rewording a sample answer does not break the stream test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { streamEvents } from '../../testing/streams.ts'
import { answerFor } from './askStream.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

const ask = (body: unknown, h = headers) => fetch(`${t.cloud.url}/newGtpSse/api/v1/software/ask_new`, {
  method: 'POST', headers: { ...h, 'content-type': 'application/json' }, body: JSON.stringify(body),
})

describe('the AI chat stream', () => {
  it('streams the rule\'s answer word by word after a leading line feed, and ends with "end"', async () => {
    const res = await ask({ message: 'What is the price?', history_messages: [{ user: 'What is the price?', assistant: '' }] })
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const events = await streamEvents<{ type: string; message: string }>(res, t.cloud, 200)
    expect(events[0]).toEqual({ type: 'message', message: '\n' })
    expect(events.at(-1)!.type).toBe('end')
    // The leading line feed is sliced off and the end event carries an empty message, so the join
    // gives the bare answer. 'price' yields the same text as the full question because both match
    // the first rule.
    expect(events.slice(1).map((e) => e.message).join('')).toBe(answerFor('price'))
  })

  it.each(['/newGtpSse/api/v1/software/ask_new', '/newGtpSse/api/v1/extra/buyer_order_analysis'])(
    'answers a body nested 5,000 deep to %s with its refusal, and goes on answering', async (path) => {
      const deep = `{"message":"hi","buyer_name":"a","history_messages":${'['.repeat(5000)}${']'.repeat(5000)}}`
      const res = await fetch(`${t.cloud.url}${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: deep })
      expect(await res.json()).toMatchObject({ code: 400 })
      // A blank message is refused with code 400 inside an HTTP 200 reply, so status 200 here
      // means the server still answers.
      expect((await ask({ message: '  ', history_messages: [] })).status).toBe(200)
    })

  it('refuses strangers and questions that are no text', async () => {
    const { token: _t, ...anonymous } = headers
    expect((await ask({ message: 'hi', history_messages: [] }, anonymous)).status).toBe(401)
    expect(await (await ask({ message: '  ', history_messages: [] })).json()).toMatchObject({ code: 400 })
    expect(await (await ask({ message: 'hi' })).json()).toMatchObject({ code: 400 })
  })
})
