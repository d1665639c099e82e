import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

/**
 * A small OpenAI-compatible chat-completions server for the tests, on loopback: it streams its
 * words as deltas, or answers one JSON completion as servers that ignore `stream` do, or cuts the
 * stream, fails, stalls after the first word, as `mode` says; a wrong bearer token gets 401.
 */
export type FakeEngineMode = 'stream' | 'json' | 'cut' | 'error' | 'stall'

export interface FakeEngineRequest {
  authorization: string
  body: { model?: string; stream?: boolean; messages?: { role: string; content: unknown }[] }
}

export interface FakeEngine {
  /** Base address, ending in `/v1`. */
  url: string
  key: string
  mode: FakeEngineMode
  /** The deltas of the next answers. */
  words: string[]
  readonly requests: FakeEngineRequest[]
  /** Requests whose asker went away before the answer was complete. */
  readonly abandoned: number
  close(): Promise<void>
}

export const FAKE_ENGINE_KEY = 'sk-fake-0123456789abcdef'
export const FAKE_ENGINE_WORDS = ['Hello', ' from', ' the', ' fake', ' engine', '.']

const chunk = (content: string | null, finish: string | null = null) =>
  `data: ${JSON.stringify({ object: 'chat.completion.chunk', choices: [{ index: 0, delta: content === null ? {} : { content }, finish_reason: finish }] })}\n\n`

function json(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json' })
  response.end(JSON.stringify(body))
}

export function startFakeEngine(key = FAKE_ENGINE_KEY): Promise<FakeEngine> {
  let abandoned = 0
  const fake: Omit<FakeEngine, 'url' | 'close' | 'abandoned'> = { key, mode: 'stream', words: [...FAKE_ENGINE_WORDS], requests: [] }
  const server = createServer((request, response) => {
    let text = ''
    request.on('data', (part: Buffer) => { text += part.toString() })
    request.on('end', () => {
      if (request.method !== 'POST' || request.url !== '/v1/chat/completions') return json(response, 404, { error: { message: 'not found' } })
      let body: FakeEngineRequest['body']
      try {
        body = JSON.parse(text) as FakeEngineRequest['body']
      } catch {
        return json(response, 400, { error: { message: 'body is no JSON' } })
      }
      const authorization = request.headers.authorization ?? ''
      fake.requests.push({ authorization, body })
      if (authorization !== `Bearer ${fake.key}`) return json(response, 401, { error: { message: 'Incorrect API key provided' } })
      if (body.stream !== true) return json(response, 400, { error: { message: 'only streamed answers here' } })
      if (fake.mode === 'error') return json(response, 500, { error: { message: 'the model is not loaded' } })
      if (fake.mode === 'json') {
        return json(response, 200, {
          object: 'chat.completion',
          choices: [{ index: 0, message: { role: 'assistant', content: fake.words.join('') }, finish_reason: 'stop' }],
        })
      }
      response.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache' })
      let complete = false
      response.on('close', () => { if (!complete) abandoned++ })
      const words = fake.words
      if (fake.mode === 'stall') {
        response.write(chunk(words[0] ?? ''))
        return
      }
      if (fake.mode === 'cut') {
        for (const word of words.slice(0, Math.ceil(words.length / 2))) response.write(chunk(word))
        complete = true
        response.destroy()
        return
      }
      response.write(chunk(null))
      for (const word of words) response.write(chunk(word))
      response.write(chunk(null, 'stop'))
      complete = true
      response.end('data: [DONE]\n\n')
    })
  })
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`
      const close = () => new Promise<void>((done) => {
        server.closeAllConnections()
        server.close(() => done())
      })
      // A getter, so the count is read when asked (Object.assign would copy its value once).
      resolve(Object.defineProperties(fake, {
        url: { value: url }, close: { value: close }, abandoned: { get: () => abandoned },
      }) as FakeEngine)
    })
  })
}
