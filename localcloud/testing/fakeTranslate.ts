import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'

/**
 * A small LibreTranslate-compatible server for the tests, on loopback: `POST /translate`
 * answers the target code and the text in capitals ("zh:HOLA"), fails for the text "boom" and
 * answers a blank translation for "blank", as servers do that cannot place a text.
 */
export interface FakeTranslate {
  url: string
  readonly seen: { path?: string; q: string; source: string; target: string; format: string }[]
  close(): Promise<void>
}

export const fakeTranslation = (text: string, target: string): string => `${target}:${text.toUpperCase()}`

export function startFakeTranslate(): Promise<FakeTranslate> {
  const seen: FakeTranslate['seen'] = []
  const server = createServer((request, response) => {
    let text = ''
    request.on('data', (chunk: Buffer) => { text += chunk.toString() })
    request.on('end', () => {
      response.setHeader('content-type', 'application/json')
      let body: { q: string; source: string; target: string; format: string }
      try {
        body = JSON.parse(text) as typeof body
      } catch {
        response.statusCode = 400
        response.end(JSON.stringify({ error: 'body is no JSON' }))
        return
      }
      seen.push({ path: request.url, ...body })
      if (request.url !== '/translate' || body.q === 'boom') {
        response.statusCode = 500
        response.end(JSON.stringify({ error: 'broken' }))
      } else {
        response.end(JSON.stringify({ translatedText: body.q === 'blank' ? '' : fakeTranslation(body.q, body.target) }))
      }
    })
  })
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    seen,
    close: () => new Promise<void>((done) => {
      server.closeAllConnections()
      server.close(() => done())
    }),
  })))
}
