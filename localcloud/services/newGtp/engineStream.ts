import type { FastifyInstance, FastifyReply } from 'fastify'
import type { AnalysisEvent } from '../../../src/core/types/customs.ts'
import { askEngine, type ChatMessage, type EngineConfig } from '../../engines/ai.ts'
import type { EventAdapter } from '../../engines/events.ts'

const frame = (event: AnalysisEvent) => `data: ${JSON.stringify(event)}\n\n`

/**
 * Streams the engine's answer as server-sent events in the route's own shape. A caller that
 * goes away aborts the engine's request; an engine that refuses, fails or stalls breaks the
 * stream, which the screens take as a failed answer (never a sample in its place).
 */
export function streamEngine(
  app: FastifyInstance, reply: FastifyReply, engine: EngineConfig, messages: readonly ChatMessage[], events: EventAdapter<AnalysisEvent>,
): FastifyReply {
  reply.hijack()
  const raw = reply.raw
  raw.writeHead(200, {
    ...(reply.getHeaders() as Record<string, string>),
    'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache', connection: 'keep-alive',
  })
  // The asker sees the stream open before the engine says anything.
  raw.flushHeaders()
  const gone = new AbortController()
  raw.on('close', () => gone.abort())
  const send = (list: AnalysisEvent[]) => { for (const event of list) raw.write(frame(event)) }
  void askEngine({
    engine, messages, clock: app.cloud.clock, signal: gone.signal, log: app.cloud.log,
    onToken: (text) => send(events.token(text)),
  }).then((outcome) => {
    if (gone.signal.aborted) return
    if (outcome.ok) {
      send(events.end())
      raw.end()
    } else {
      raw.destroy()
    }
  })
  return reply
}
