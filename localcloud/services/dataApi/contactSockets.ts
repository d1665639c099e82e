/*
 * Streams contact searches over WebSocket, one path for phone numbers and one for e-mails. A
 * connection is first checked by the token in its address, then asked for a task. The client's
 * answer goes through `readTask`, and the matching rows are sent in batches, followed by a closing
 * code. A refused token or an invalid task gets its code and ends the connection.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { WebSocket } from 'ws'
import { DATA_API_ADDRESS } from '../../../src/core/types/settingGroups/messaging.ts'
import type { Database } from '../../db.ts'
import { tokenAccount } from '../system/accounts.ts'
import { contactRow, findContacts, socialSeed, type ContactKind, type ContactTask } from '../socialMedia/contactData.ts'
import { FACEBOOK_CLOUD_TYPE, facebookPages } from '../facebookPages/pageData.ts'

/** Rows per streamed batch. */
export const CONTACT_BATCH = 10

/** Socket codes of the contact search: the task is asked for, rows follow, the task is done; 401 refuses the token. */
export const SEARCH_CODES = { ask: 0, rows: 1, done: 1000, refused: 401, invalid: 400 } as const

export const contactSocketPath = (kind: ContactKind) =>
  `/${DATA_API_ADDRESS}/api/google_search_contacts/${kind === 'phone' ? 'phone_numbers' : 'emails'}/ws`

/**
 * An empty array passes as well, because `every` holds for no items.
 */
const texts = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === 'string')

/** The task a socket received, or null when it is not one. */
export function readTask(kind: ContactKind, text: string): ContactTask | null {
  let task: Record<string, unknown>
  try {
    task = JSON.parse(text) as Record<string, unknown>
  } catch {
    return null
  }
  // `JSON.parse` also accepts plain values such as `5` or `null`, and the type of null is
  // `object`, so both checks are needed before the fields are read.
  if (typeof task !== 'object' || task === null) return null
  const { search_words: words, search_area_names: cities, search_web_site: site, search_phone_number_area_code: area, cloud_type: cloudType } = task
  // The site has to be sent even when there is none: null is accepted, a missing key is not.
  if (!texts(words) || !texts(cities) || (site !== null && typeof site !== 'string')) return null
  if (kind === 'phone' && typeof area !== 'string') return null
  if (cloudType !== undefined && typeof cloudType !== 'string') return null
  // Built anew from the checked fields, so anything else the client sent is dropped.
  return {
    search_words: words, search_area_names: cities, search_web_site: site,
    ...(kind === 'phone' ? { search_phone_number_area_code: area as string } : {}),
    ...(cloudType === undefined ? {} : { cloud_type: cloudType }),
  }
}

/** One contact search: asks for the task, streams what it finds in batches, says it is done. */
export function handleContactSocket(db: Database, kind: ContactKind, socket: WebSocket, request: IncomingMessage): void {
  // The request holds only a path, which `URL` cannot parse alone; the base address serves no
  // other purpose.
  const token = new URL(request.url ?? '/', 'http://localhost').searchParams.get('token') ?? ''
  const send = (reply: unknown) => socket.send(JSON.stringify(reply))
  if (!tokenAccount(db, token)) {
    send({ code: SEARCH_CODES.refused, msg: 'Your session has expired, please sign in again' })
    socket.close()
    return
  }
  socket.on('message', (message) => {
    const task = readTask(kind, String(message))
    if (!task) {
      send({ code: SEARCH_CODES.invalid, msg: 'Invalid search task' })
      socket.close()
      return
    }
    // Any other cloud type, or none, searches the social seed.
    const source = task.cloud_type === FACEBOOK_CLOUD_TYPE ? facebookPages() : socialSeed().contacts
    const rows = findContacts(kind, task, source).map(contactRow)
    // 23 rows go out as 10, 10 and 3. With no rows no batch is sent, and the client gets only the
    // closing code.
    for (let at = 0; at < rows.length; at += CONTACT_BATCH) send({ code: SEARCH_CODES.rows, result: { data: rows.slice(at, at + CONTACT_BATCH) } })
    // The socket stays open, so a further task on it is answered in the same way.
    send({ code: SEARCH_CODES.done })
  })
  // Sent last, once the listener is in place, so the client's answer cannot arrive unheard.
  send({ code: SEARCH_CODES.ask })
}

/** The contact-search sockets of both modes, on the data-API prefix. */
export const contactSockets: FastifyPluginAsync = async (app) => {
  for (const kind of ['phone', 'email'] as const) {
    app.cloud.registerSocket(contactSocketPath(kind), (socket, request) => handleContactSocket(app.cloud.db, kind, socket, request))
  }
}
