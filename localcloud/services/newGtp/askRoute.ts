import type { FastifyInstance } from 'fastify'
import type { AnalysisEvent } from '../../../src/core/types/customs.ts'
import { engineOf, type ChatMessage } from '../../engines/ai.ts'
import { askEvents } from '../../engines/events.ts'
import { streamEngine } from './engineStream.ts'
import { lookupFail } from './envelope.ts'
import { streamEvents } from './eventStream.ts'

/** What a streamed question is answered from: the engine's messages, or our samples without an engine. */
export interface AskAnswer {
  /** `caller` is the caller the request names, if any. */
  messages(history: readonly unknown[], message: string, caller?: unknown): ChatMessage[]
  samples(message: string): AnalysisEvent[]
}

/**
 * A POST route taking `message` (a text that is not blank) and `history_messages` (a list); its
 * answer streams from the AI engine when one is set, else from `answer.samples`.
 */
export function askRoute(app: FastifyInstance, path: string, answer: AskAnswer): void {
  app.post<{ Body: { message?: unknown; history_messages?: unknown; caller?: unknown } }>(path, async (request, reply) => {
    const { message, history_messages: history, caller } = request.body ?? {}
    if (typeof message !== 'string' || message.trim() === '' || !Array.isArray(history)) {
      return lookupFail(400, 'message must be a text and history_messages a list')
    }
    const engine = engineOf(app.cloud.settings)
    if (engine) return streamEngine(app, reply, engine, answer.messages(history, message, caller), askEvents())
    return streamEvents(app, reply, answer.samples(message))
  })
}
