import type { IncomingMessage } from 'node:http'
import type { RawData, WebSocket } from 'ws'
import type { CloudContext, CloudService } from '../../context.ts'
import { askEngine, engineOf } from '../../engines/ai.ts'
import { socketPieces } from '../../engines/events.ts'
import { socketMessages } from '../../engines/messages.ts'
import { keywordSites } from '../crawler/webSearchData.ts'
import { answerFor } from '../newGtp/askStream.ts'
import { socketAccount } from './socketAccount.ts'

/**
 * The AI chat socket (`chatGptWS`): the user name and token of the query must name an open
 * session; each question is answered by the engine when one is set, else from our rule sets (the
 * domain finder's brand owners, or the AI chat's sample answers), in pieces of the type "message",
 * the last one marked `end`; a ping is answered "pong". An engine that fails drops the
 * connection, which the screens take as a connection error; a closed connection aborts its answers.
 */

export const CHAT_SOCKET_PATH = '/chatGptWS'
const MAX_QUESTION = 2000
const PIECE_LENGTH = 24
const PONG_TEXT = JSON.stringify({ type: 'pong' })

/** The keyword and count of a brand-owner question: "搜索{count}条{scope},{keyword}相关的品牌商…". */
export function questionParts(question: string): { count: number; keyword: string } | null {
  const match = /^搜索(\d+)条[^,]*,(.*)相关的品牌商/su.exec(question)
  return match ? { count: Number(match[1]), keyword: match[2]!.trim() } : null
}

/** The whole answer text of a question. */
export function answerText(question: string): string {
  const parts = questionParts(question)
  const sites = parts ? keywordSites(parts.keyword).slice(0, parts.count) : []
  if (!parts || sites.length === 0) return '没有找到相关的品牌商。'
  // Each line ends in a mark of its own, so the text still parts the names once the line breaks are gone.
  const lines = sites.map((s, i) => `${i + 1}. ${s.title.split(' | ')[0]}：www.${s.domain}；`)
  return `以下是与“${parts.keyword}”相关的品牌商及其网站的一级域名：\n\n${lines.join('\n')}\n`
}

/** The answer in pieces of a few characters; blank lines go as pieces of their own. */
export function answerPieces(text: string): string[] {
  const pieces: string[] = []
  for (const chunk of text.split(/(\n+)/)) {
    if (chunk === '') continue
    if (/^\n+$/.test(chunk)) {
      pieces.push(chunk)
      continue
    }
    for (let i = 0; i < chunk.length; i += PIECE_LENGTH) pieces.push(chunk.slice(i, i + PIECE_LENGTH))
  }
  return pieces
}

/** The sample answer of any question: the brand owners for the domain finder's, else the chat's rule set. */
export function socketAnswer(question: string): string {
  return questionParts(question) ? answerText(question) : answerFor(question)
}

/** What a client's message is: a question, a keep-alive to answer, or nothing to act on. */
export type SocketInput = { kind: 'question'; question: string } | { kind: 'ping' } | { kind: 'other' }

export function readSocketInput(raw: string): SocketInput {
  if (raw.length > MAX_QUESTION) return { kind: 'other' }
  let message: { message?: unknown; type?: unknown; data?: unknown }
  try {
    message = JSON.parse(raw) as typeof message
  } catch {
    return { kind: 'other' }
  }
  if (typeof message !== 'object' || message === null) return { kind: 'other' }
  if (message.type === 'ping' || (message.type === 'heartbeat' && message.data === 'ping')) return { kind: 'ping' }
  if (message.type !== 'message' || typeof message.message !== 'string') return { kind: 'other' }
  return { kind: 'question', question: message.message }
}

function answerSamples(socket: WebSocket, question: string): void {
  const pieces = answerPieces(socketAnswer(question))
  pieces.forEach((piece, i) => socket.send(JSON.stringify({ type: 'message', message: piece, end: i === pieces.length - 1 })))
}

function answerFromEngine(cloud: CloudContext, socket: WebSocket, question: string, gone: AbortSignal): void {
  const engine = engineOf(cloud.settings)
  if (!engine) {
    answerSamples(socket, question)
    return
  }
  const pieces = socketPieces()
  const send = (list: ReturnType<typeof pieces.end>) => {
    if (socket.readyState !== socket.OPEN) return
    for (const piece of list) socket.send(JSON.stringify(piece))
  }
  void askEngine({
    engine, messages: socketMessages(question, questionParts(question) !== null), clock: cloud.clock, signal: gone, log: cloud.log,
    onToken: (text) => send(pieces.token(text)),
  }).then((outcome) => {
    if (gone.aborted) return
    if (outcome.ok) send(pieces.end())
    else socket.terminate()
  })
}

export function handleChatSocket(cloud: CloudContext, socket: WebSocket, request: IncomingMessage): void {
  if (!socketAccount(cloud.db, socket, request)) return
  const gone = new AbortController()
  socket.on('close', () => gone.abort())
  socket.on('message', (data: RawData) => {
    const input = readSocketInput(data.toString())
    if (input.kind === 'ping') socket.send(PONG_TEXT)
    else if (input.kind === 'question') answerFromEngine(cloud, socket, input.question, gone.signal)
  })
}

export function chatSocketService(): CloudService {
  return {
    name: 'chatGptWS',
    async plugin(app) {
      app.cloud.registerSocket(CHAT_SOCKET_PATH, (socket, request) => handleChatSocket(app.cloud, socket, request))
    },
  }
}
