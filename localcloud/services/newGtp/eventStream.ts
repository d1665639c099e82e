import type { FastifyInstance, FastifyReply } from 'fastify'
import type { AnalysisEvent } from '../../../src/core/types/customs.ts'
import type { ClockTimer } from '../../clock.ts'

/** The pause between two pieces of an answer, on the cloud's clock. */
export const PIECE_MS = 200

const frame = (event: unknown) => `data: ${JSON.stringify(event)}\n\n`

/** Sends the events as server-sent events, one every `PIECE_MS`; a caller that goes away stops them. */
export function streamEvents<E = AnalysisEvent>(app: FastifyInstance, reply: FastifyReply, events: readonly E[]): FastifyReply {
  reply.hijack()
  reply.raw.writeHead(200, {
    ...(reply.getHeaders() as Record<string, string>),
    'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive',
  })
  let timer: ClockTimer | null = null
  let at = 0
  const send = () => {
    const event = events[at++]
    if (!event) {
      reply.raw.end()
      return
    }
    reply.raw.write(frame(event))
    timer = app.cloud.clock.after(PIECE_MS, send)
  }
  reply.raw.on('close', () => timer?.cancel())
  send()
  return reply
}
