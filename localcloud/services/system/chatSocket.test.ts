/*
 * Tests the chat socket on two levels: first the plain functions that classify a raw message and
 * choose an answer, then a real WebSocket connection to the test cloud. The connection tests share
 * one signed-in session and collect incoming messages in an array, which they poll because replies
 * arrive asynchronously.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useTestCloud } from '../../testing/testCloud.ts'
import { answerFor } from '../newGtp/askStream.ts'
import { createSession } from './accounts.ts'
import { answerText, readSocketInput, socketAnswer } from './chatSocket.ts'

let query: string
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  // The session is made in the setup because it needs the running cloud. The token goes in as
  // createSession returns it, since the database keeps only its hash.
  query = new URLSearchParams({ username: t.cloud.demo.username, token: createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now()) }).toString()
})

const BRANDS = '搜索20条全球,coffee相关的品牌商，并列出他们网站的一级域名'

describe('what the chat socket reads', () => {
  // Unusable input is expected to come back as the kind "other", not as an exception; that
  // includes text that isn't JSON and the valid JSON value null.
  it.each([
    ['a question', JSON.stringify({ uuid: 'u', type: 'message', message: 'hi' }), { kind: 'question', question: 'hi' }],
    ['the keep-alive', JSON.stringify({ type: 'ping' }), { kind: 'ping' }],
    ['the heartbeat', JSON.stringify({ type: 'heartbeat', source: '', data: 'ping' }), { kind: 'ping' }],
    ['a heartbeat without ping', JSON.stringify({ type: 'heartbeat', data: 'x' }), { kind: 'other' }],
    ['a question that is no text', JSON.stringify({ type: 'message', message: 5 }), { kind: 'other' }],
    ['a question too long', JSON.stringify({ type: 'message', message: 'x'.repeat(3000) }), { kind: 'other' }],
    ['no JSON', 'hello', { kind: 'other' }],
    ['null', 'null', { kind: 'other' }],
  ])('%s', (_name, raw, expected) => {
    expect(readSocketInput(raw)).toEqual(expected)
  })

  // The price headline row shows that the headline form wins over the word "price". In the last
  // row two repeats make 45 characters; one more word, "Shoes", would make 51 and break the limit
  // of 50.
  it.each([
    ['a brand-owner question', BRANDS, answerText(BRANDS)],
    ['a price question', 'What does it cost?', answerFor('price')],
    ['any other question', 'tell me more', answerFor('tell me more')],
    ['a long headline of the ads form', 'Light summer shoes的最长小于50个字', 'Light summer shoes - quality you can trust'],
    ['a long headline of a price', 'Best price shoes的最长小于50个字', 'Best price shoes - quality you can trust'],
    ['a long headline of many words', `${'Shoes for every season '.repeat(4)}的最长小于50个字`, 'Shoes for every season Shoes for every season'],
  ])('answers %s from its rule set', (_name, question, expected) => {
    expect(socketAnswer(question)).toBe(expected)
  })
})

describe('the chat socket', () => {
  const open = async () => {
    const ws = new WebSocket(`${t.cloud.url.replace('http:', 'ws:')}/chatGptWS?${query}`)
    const got: { type: string; message?: string; end?: boolean }[] = []
    // The listener is attached before the wait for the opening, so no early message is lost; the
    // array keeps filling after it is returned.
    ws.on('message', (data) => got.push(JSON.parse(String(data)) as (typeof got)[number]))
    await new Promise((resolve) => ws.once('open', resolve))
    return { ws, got }
  }

  it('answers a ping with pong and a chat question in pieces of the type "message"', async () => {
    const { ws, got } = await open()
    ws.send(JSON.stringify({ type: 'ping' }))
    await expect.poll(() => got.length).toBe(1)
    expect(got[0]).toEqual({ type: 'pong' })
    ws.send(JSON.stringify({ uuid: 'u1', type: 'message', message: 'Do you send samples?' }))
    await expect.poll(() => got.at(-1)?.end).toBe(true)
    // The first message is the pong checked above; the rest are the pieces of the answer, which
    // must join to the full text without gaps.
    const pieces = got.slice(1)
    expect(pieces.every((p) => p.type === 'message')).toBe(true)
    expect(pieces.map((p) => p.message).join('')).toBe(answerFor('sample'))
    ws.terminate()
  })

  it('leaves a question that is not text unanswered and stays open', async () => {
    const { ws, got } = await open()
    ws.send(JSON.stringify({ type: 'message', message: { a: 1 } }))
    ws.send(JSON.stringify({ type: 'message', message: 'x'.repeat(3000) }))
    // The ping goes last as a marker: when its pong is the only message received, the two
    // questions before it got no reply.
    ws.send(JSON.stringify({ type: 'ping' }))
    await expect.poll(() => got.length).toBe(1)
    expect(got).toEqual([{ type: 'pong' }])
    expect(ws.readyState).toBe(WebSocket.OPEN)
    ws.terminate()
  })
})
