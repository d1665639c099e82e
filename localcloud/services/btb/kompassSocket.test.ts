/*
 * Drives handleKompassSocket directly with a fake socket, so no server or network is involved. The
 * fake keeps each sent message as parsed JSON and lets a test speak for the window through say;
 * since the handler works synchronously, results can be checked right after each call.
 */
import type { IncomingMessage } from 'node:http'
import { EventEmitter } from 'node:events'
import type { WebSocket } from 'ws'
import { describe, expect, it, vi } from 'vitest'
import { handleKompassSocket, KOMPASS_BATCH, socketMatches } from './kompassSocket.ts'
import { directorySeed } from './seed.ts'
import { kompassMatches } from '../crawler/kompassCrawl.ts'

// Only the token "good" finds an account, and the database is never touched, which is why the
// tests can pass an empty object for it.
vi.mock('../system/accounts.ts', () => ({ tokenAccount: (_db: unknown, token: string) => (token === 'good' ? { username: 'demo' } : null) }))

/** A socket that records what the service sends. */
function socketPair() {
  const events = new EventEmitter()
  const sent: { code: number; result?: { data: unknown[] } }[] = []
  const socket = { send: (t: string) => sent.push(JSON.parse(t)), close: vi.fn(), on: (n: string, f: (m: unknown) => void) => events.on(n, f) }
  // Sends a Buffer, not a string, so the handler's conversion to text is exercised.
  return { socket: socket as unknown as WebSocket, sent, say: (text: string) => events.emit('message', Buffer.from(text)) }
}
const request = (query: string) => ({ url: `/dataApiUrl/api/kompass/companies/search/ws?${query}` }) as IncomingMessage

describe('the directory search socket', () => {
  it('asks, streams the companies of the phrase in batches after "ok" and ends', () => {
    const { socket, sent, say } = socketPair()
    // URLSearchParams encodes the "&"; left raw, it would end search_word after "pump".
    handleKompassSocket({} as never, socket, request(new URLSearchParams({ token: 'good', search_word: 'pump & valve' }).toString()))
    expect(sent).toEqual([{ code: 0 }])
    say('ok')
    const expected = socketMatches(directorySeed().directory, 'pump & valve')
    // The sum holds only while no seed company matches both words, because socketMatches returns
    // such a company once.
    expect(expected.length).toBe(kompassMatches(directorySeed().directory, 'pump').length + kompassMatches(directorySeed().directory, 'valve').length)
    // Drops the opening request (code 0) and the closing 1000, leaving the batches.
    const batches = sent.slice(1, -1)
    expect(batches.every((b) => b.code === 1 && b.result!.data.length <= KOMPASS_BATCH)).toBe(true)
    expect(batches.flatMap((b) => b.result!.data)).toHaveLength(expected.length)
    expect(sent.at(-1)).toEqual({ code: 1000 })
    say('ok')
    expect(sent.at(-1)).toEqual({ code: 1000 })
  })

  it('refuses an unknown token and logs nothing of the address', () => {
    const log = vi.spyOn(console, 'log')
    const { socket, sent } = socketPair()
    handleKompassSocket({} as never, socket, request('token=secret-token&search_word=a'))
    // Comparing the whole list also shows that code 0 was not sent before the refusal.
    expect(sent).toEqual([{ code: 401, msg: expect.any(String) }])
    expect(JSON.stringify(sent)).not.toContain('secret-token')
    expect(log).not.toHaveBeenCalled()
  })
})
