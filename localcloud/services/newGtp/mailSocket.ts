import type { IncomingMessage } from 'node:http'
import type { RawData, WebSocket } from 'ws'
import type { CloudContext, CloudService } from '../../context.ts'
import type { ClockTimer } from '../../clock.ts'
import { askEngine, engineOf } from '../../engines/ai.ts'
import type { EventAdapter } from '../../engines/events.ts'
import { askMessages } from '../../engines/messages.ts'
import { PROMPTS } from '../../engines/prompts.ts'
import { socketAccount } from '../system/socketAccount.ts'
import { lookupFail } from './envelope.ts'
import { PIECE_MS } from './eventStream.ts'
import { briefPrompt, readBrief, sampleParts, type MailBrief } from './mailGenerator.ts'

/** The socket setting of the AI mail generator; the socket lies under its prefix. */
export const MAIL_GENERATE_SETTING = 'mailGenerateWS'
export const MAIL_GENERATE_PATH = `/${MAIL_GENERATE_SETTING}/api/v1/software/generate_email`

type Part = { message: string; end: boolean }

const sendPart = (socket: WebSocket, part: Part) => {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(part))
}

/** The sample mail, one part per `PIECE_MS` of the cloud's clock; the socket closing stops them. */
function sendSamples(cloud: CloudContext, socket: WebSocket, brief: MailBrief, gone: AbortSignal): void {
  const parts = sampleParts(brief)
  let timer: ClockTimer | null = null
  gone.addEventListener('abort', () => timer?.cancel())
  const next = (at: number) => {
    const part = parts[at]
    if (!part || gone.aborted) return
    sendPart(socket, part)
    timer = cloud.clock.after(PIECE_MS, () => next(at + 1))
  }
  next(0)
}

/**
 * The engine's tokens as the generator's parts: whole paragraphs with the blank line after them,
 * since the generator finds a subject line only inside one part; the rest goes with the end.
 */
export function paragraphParts(): EventAdapter<Part> {
  let held = ''
  return {
    token(text) {
      held += text
      const at = held.lastIndexOf('\n\n')
      if (at === -1) return []
      const message = held.slice(0, at + 2)
      held = held.slice(at + 2)
      return [{ message, end: false }]
    },
    end: () => [{ message: held, end: true }],
  }
}

function sendFromEngine(cloud: CloudContext, socket: WebSocket, brief: MailBrief, gone: AbortSignal): boolean {
  const engine = engineOf(cloud.settings)
  if (!engine) return false
  const pieces = paragraphParts()
  const send = (list: Part[]) => { for (const part of list) sendPart(socket, part) }
  void askEngine({
    engine, messages: askMessages([], briefPrompt(brief), PROMPTS.mailWriting), clock: cloud.clock, signal: gone, log: cloud.log,
    onToken: (text) => send(pieces.token(text)),
  }).then((outcome) => {
    if (gone.aborted) return
    // An engine that fails drops the connection, without an `end`.
    if (outcome.ok) send(pieces.end())
    else socket.terminate()
  })
  return true
}

/**
 * The AI mail generator's socket: the query's user name and token must name an open session;
 * each brief is answered in parts (`message`, `end` on the last), by the engine when one is set,
 * else by our sample rules; a brief it cannot read gets the AI service's refusal and the socket closes.
 */
export function handleMailSocket(cloud: CloudContext, socket: WebSocket, request: IncomingMessage): void {
  if (!socketAccount(cloud.db, socket, request)) return
  const gone = new AbortController()
  socket.on('close', () => gone.abort())
  socket.on('message', (data: RawData) => {
    const input = readBrief(data.toString())
    if (!input.ok) {
      socket.send(JSON.stringify(lookupFail(400, input.reason)))
      socket.close()
      return
    }
    if (!sendFromEngine(cloud, socket, input.brief, gone.signal)) sendSamples(cloud, socket, input.brief, gone.signal)
  })
}

export function mailSocketService(): CloudService {
  return {
    name: MAIL_GENERATE_SETTING,
    async plugin(app) {
      app.cloud.registerSocket(MAIL_GENERATE_PATH, (socket, request) => handleMailSocket(app.cloud, socket, request))
    },
  }
}
