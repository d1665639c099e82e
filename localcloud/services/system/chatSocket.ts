import type { IncomingMessage } from 'node:http'
import type { RawData, WebSocket } from 'ws'
import type { CloudService } from '../../context.ts'
import type { Database } from '../../db.ts'
import { keywordSites } from '../crawler/webSearchData.ts'
import { namedAccount } from './accounts.ts'

/**
 * The AI chat socket (`chatGptWS`) as the domain finder uses it: the user name and token of the
 * query must name an open session; each question is answered from a rule set of ours, in pieces,
 * the last one marked `end`.
 */

export const CHAT_SOCKET_PATH = '/chatGptWS'
/** Closed for a query that names no open session. */
export const UNSIGNED_CLOSE = 4401
const MAX_QUESTION = 2000
const PIECE_LENGTH = 24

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

function answer(socket: WebSocket, data: RawData): void {
  const raw = data.toString()
  if (raw.length > MAX_QUESTION) return
  let message: { message?: unknown; type?: unknown }
  try {
    message = JSON.parse(raw) as typeof message
  } catch {
    return
  }
  if (typeof message !== 'object' || message === null || message.type !== 'message' || typeof message.message !== 'string') return
  const pieces = answerPieces(answerText(message.message))
  pieces.forEach((piece, i) => socket.send(JSON.stringify({ message: piece, end: i === pieces.length - 1 })))
}

export function handleChatSocket(db: Database, socket: WebSocket, request: IncomingMessage): void {
  const query = new URL(request.url ?? '/', 'http://localhost').searchParams
  const account = namedAccount(db, query.get('token') ?? '', query.get('username') ?? '', query.get('parentuser') ?? '')
  if (!account) {
    socket.close(UNSIGNED_CLOSE, 'not signed in')
    return
  }
  socket.on('message', (data) => answer(socket, data))
}

export function chatSocketService(): CloudService {
  return {
    name: 'chatGptWS',
    async plugin(app) {
      app.cloud.registerSocket(CHAT_SOCKET_PATH, (socket, request) => handleChatSocket(app.cloud.db, socket, request))
    },
  }
}
