import { WebSocket } from 'ws'
import type { Cloud } from '../server.ts'

/** How long a bind is given to reach the cloud before the test goes on. */
const BIND_PAUSE_MS = 50

/** A system socket bound as the signed-in user, and what the cloud pushes to it from then on. */
export async function boundSystemSocket(cloud: Cloud, headers: Record<string, string>): Promise<{ pushed: Record<string, unknown>[]; ws: WebSocket }> {
  const ws = new WebSocket(`${cloud.url.replace('http:', 'ws:')}/SYSTEMWS`)
  const pushed: Record<string, unknown>[] = []
  ws.on('message', (data) => pushed.push(JSON.parse(String(data)) as Record<string, unknown>))
  await new Promise((resolve) => ws.once('open', resolve))
  ws.send(JSON.stringify({ type: 'bind_client_id', username: headers.username, token: headers.token }))
  await new Promise((r) => setTimeout(r, BIND_PAUSE_MS))
  return { pushed, ws }
}

/**
 * The events of an event-stream reply, read while the cloud's clock is moved on a second a read,
 * until the `end` event or `maxReads` reads.
 */
export async function streamEvents<E>(res: Response, cloud: Cloud, maxReads: number): Promise<E[]> {
  const reader = res.body!.getReader()
  let text = ''
  for (let i = 0; i < maxReads && !text.includes('"type":"end"'); i++) {
    cloud.clock.advance(1000)
    const { value, done } = await reader.read()
    if (done) break
    text += new TextDecoder().decode(value)
  }
  return text.split('\n\n').filter((f) => f.startsWith('data: ')).map((f) => JSON.parse(f.slice(6)) as E)
}

/** A request's status and whole text, the cloud's clock moved `stepMs` at a time until the answer has ended. */
export async function drivenReply(cloud: Cloud, sent: Promise<Response>, stepMs: number): Promise<{ status: number; text: string }> {
  let ended = false
  const reading = sent.then(async (answer) => ({ status: answer.status, text: await answer.text() })).finally(() => { ended = true })
  while (!ended) {
    await new Promise((resolve) => setImmediate(resolve))
    if (!ended) cloud.clock.advance(stepMs)
  }
  return reading
}
