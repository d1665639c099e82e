import type { FastifyPluginAsync } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'
import { DATA_API_ADDRESS } from '../../../src/core/types/settingGroups/messaging.ts'
import type { Database } from '../../db.ts'
import { tokenAccount } from '../system/accounts.ts'
import { kompassMatches } from '../crawler/kompassCrawl.ts'
import { directorySeed, type SeedDirectoryCompany } from './seed.ts'

/**
 * The company directory search over a socket of the data API: the service asks for the task
 * (code 0), the window answers "ok", the companies of `search_word` follow in batches (code 1,
 * rows in `result.data`) and code 1000 ends the search. The address carries the user's token,
 * so nothing here logs it.
 */

export const KOMPASS_SOCKET_PATH = `/${DATA_API_ADDRESS}/api/kompass/companies/search/ws`
export const KOMPASS_BATCH = 15
export const KOMPASS_CODES = { ask: 0, rows: 1, done: 1000, refused: 401 } as const

export const directoryRow = (c: SeedDirectoryCompany) => ({
  name: c.name, supplier: c.supplier, country: c.country, phone_number: c.phone.code ? `+${c.phone.code} ${c.phone.number}` : c.phone.number,
  website_url: c.website, address: c.address, description: c.description,
})

/** The companies of a search phrase: those of every keyword it holds. */
export function socketMatches(companies: readonly SeedDirectoryCompany[], phrase: string): SeedDirectoryCompany[] {
  const words = phrase.toLowerCase().split(/[^a-z0-9]+/).filter((w) => w !== '')
  const seen = new Set<SeedDirectoryCompany>()
  for (const word of words) for (const c of kompassMatches(companies, word)) seen.add(c)
  return [...seen]
}

export function handleKompassSocket(db: Database, socket: WebSocket, request: IncomingMessage): void {
  const query = new URL(request.url ?? '/', 'http://localhost').searchParams
  const send = (reply: unknown) => socket.send(JSON.stringify(reply))
  if (!tokenAccount(db, query.get('token') ?? '')) {
    send({ code: KOMPASS_CODES.refused, msg: 'Your session has expired, please sign in again' })
    socket.close()
    return
  }
  const phrase = query.get('search_word') ?? ''
  let asked = false
  socket.on('message', (message) => {
    if (asked || String(message) !== 'ok') return
    asked = true
    const rows = socketMatches(directorySeed().directory, phrase).map(directoryRow)
    for (let at = 0; at < rows.length; at += KOMPASS_BATCH) send({ code: KOMPASS_CODES.rows, result: { data: rows.slice(at, at + KOMPASS_BATCH) } })
    send({ code: KOMPASS_CODES.done })
  })
  send({ code: KOMPASS_CODES.ask })
}

export const kompassSocket: FastifyPluginAsync = async (app) => {
  app.cloud.registerSocket(KOMPASS_SOCKET_PATH, (socket, request) => handleKompassSocket(app.cloud.db, socket, request))
}
