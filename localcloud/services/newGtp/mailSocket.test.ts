/*
 * Tests the AI mail generator from the inside out: reading a socket message into a brief, writing
 * the sample mail and the engine prompt from it, then the socket that joins these steps. The first
 * two groups call the functions directly. The socket tests connect to a test cloud and move its
 * clock by hand, so the pause between parts needs no real waiting.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createSession } from '../system/accounts.ts'
import { BRIEF_FIELDS, briefPrompt, readBrief, sampleParagraphs, sampleParts, type MailBrief } from './mailGenerator.ts'
import { MAIL_GENERATE_PATH } from './mailSocket.ts'
import { UNSIGNED_CLOSE } from '../system/socketAccount.ts'

/**
 * Starts with every field empty, then sets the usual choices, then the caller's fields, so a test
 * names only what matters to it.
 */
const brief = (fields: Partial<MailBrief> = {}): MailBrief => ({
  ...(Object.fromEntries(BRIEF_FIELDS.map((f) => [f, ''])) as MailBrief),
  output_language: '英语', speech_style: '专业', length: 'short', usage_scenario: '开发信', ...fields,
})
const request = (option: unknown, message: unknown = 'holle') => JSON.stringify({ type: 'message', message, uuid: '1351351', extra_option: option })

describe('what the mail generator socket reads', () => {
  // `readBrief` trims each field, so ' Acme ' comes back as 'Acme', and fills missing fields with
  // empty text. The 30,000-character request is over the 20,000 limit, which is checked before the
  // JSON is parsed.
  it.each([
    ['a whole brief', request(brief({ company_name: ' Acme ' })), { ok: true, brief: brief({ company_name: 'Acme' }) }],
    ['a brief missing fields', request({ product_info: 'lamps' }), { ok: true, brief: { ...brief(), output_language: '', speech_style: '', length: '', usage_scenario: '', product_info: 'lamps' } }],
    ['no JSON', 'holle', { ok: false, reason: 'the request is no JSON' }],
    ['an empty message', request(brief(), ' '), { ok: false, reason: 'message must be a text' }],
    ['no extra_option', JSON.stringify({ type: 'message', message: 'holle' }), { ok: false, reason: 'extra_option must be an object' }],
    ['a field that is no text', request({ product_info: 5 }), { ok: false, reason: 'product_info must be a text' }],
    ['a request too long', request({ product_info: 'x'.repeat(30_000) }), { ok: false, reason: 'the request is too long' }],
  ])('%s', (_, raw, expected) => {
    expect(readBrief(raw)).toEqual(expected)
  })
})

describe('the sample mail', () => {
  // A short mail has five paragraphs: subject, greeting, opening, call to action and closing. The
  // long one adds the `more` sentence twice, before the advantages and after the call to action,
  // plus one paragraph for each of its two filled advantages: 5 + 2 + 2 = 9.
  it.each([
    ['a short English mail', brief({ product_info: 'solar lamps', company_name: 'Acme' }), 'Subject: solar lamps from Acme', 5],
    ['a Chinese mail', brief({ output_language: '汉语' }), '主题：我们的产品——可靠的供应商', 5],
    ['a long mail with advantages', brief({ length: 'long', company_advantage: 'ISO 9001', service_advantage: '7-day delivery' }), 'Subject: Our products from a trusted supplier', 9],
  ])('%s', (_, b, subject, count) => {
    const paragraphs = sampleParagraphs(b)
    expect(paragraphs[0]).toBe(subject)
    expect(paragraphs).toHaveLength(count)
  })

  it('sends one paragraph a part, the blank line after it, and marks only the last end', () => {
    const parts = sampleParts(brief({ call_to_action: 'Visit our site.' }))
    expect(parts.map((p) => p.end)).toEqual([false, false, false, false, true])
    expect(parts.slice(0, -1).every((p) => p.message.endsWith('\n\n'))).toBe(true)
    // The brief's own call to action replaces the standard sentence, so the count stays at five
    // and it sits just before the closing.
    expect(parts.at(-2)!.message).toBe('Visit our site.\n\n')
    expect(parts.map((p) => p.message).join('')).toBe(sampleParagraphs(brief({ call_to_action: 'Visit our site.' })).join('\n\n'))
  })

  it('asks the engine with the filled fields only', () => {
    const prompt = briefPrompt(brief({ product_info: 'lamps' }))
    expect(prompt).toContain('product_info: lamps')
    // Empty fields are left out of the prompt together with their names.
    expect(prompt).not.toContain('company_name')
  })
})

let query: string
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  query = new URLSearchParams({ username: t.cloud.demo.username, token: createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now()) }).toString()
})

/**
 * The default is read at each call, so `query` is already set by `beforeAll` when a test opens a
 * socket.
 */
function open(q = query) {
  const ws = new WebSocket(`${t.cloud.url.replace('http:', 'ws:')}${MAIL_GENERATE_PATH}?${q}`)
  const got: Record<string, unknown>[] = []
  // Listening starts before anything is awaited, so a socket closed right after connecting is
  // still noticed.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  ws.on('message', (data) => got.push(JSON.parse(String(data)) as Record<string, unknown>))
  const opened = new Promise((resolve) => ws.once('open', resolve))
  return { ws, got, closed, opened }
}

describe('the mail generator socket', () => {
  it('closes a socket whose query names no session', async () => {
    const { closed } = open(new URLSearchParams({ username: 'demo', token: 'nope' }).toString())
    expect(await closed).toBe(UNSIGNED_CLOSE)
  })

  it.each([
    ['no JSON', 'holle'],
    ['an empty prompt', request(brief(), '')],
    ['no brief', JSON.stringify({ type: 'message', message: 'holle' })],
  ])('refuses %s in the envelope and closes, without parts', async (_, raw) => {
    const { ws, got, closed, opened } = open()
    await opened
    ws.send(raw)
    await closed
    // Comparing the whole list proves that the refusal was the only message; waiting for the close
    // first ensures nothing can follow it.
    expect(got).toEqual([{ code: 400, msg: expect.any(String) }])
  })

  it('sends the sample mail part by part on the cloud clock, the last marked end', async () => {
    const { ws, got, opened } = open()
    await opened
    const b = brief({ product_info: 'garden lamps' })
    ws.send(request(b))
    // The first part arrives without the clock moving; only the later ones wait for it.
    await expect.poll(() => got.length).toBe(1)
    expect(got[0]).toEqual({ message: 'Subject: garden lamps from a trusted supplier\n\n', end: false })
    const parts = sampleParts(b)
    // Each step moves the clock by one pause and waits for that part to arrive before moving on,
    // since delivery over a real socket takes a moment even when the clock does not.
    for (let i = 1; i < parts.length; i++) {
      t.cloud.clock.advance(200)
      await expect.poll(() => got.length).toBe(i + 1)
    }
    expect(got).toEqual(parts)
    ws.close()
  })
})
