/*
 * Checks the single result channel that two screens compete for, and the crawl that runs on it. A
 * screen takes the channel, the crawl registers its handlers and sends its keys one after another,
 * and the channel is let go when the crawl ends. The holder lives in the module and outlasts a
 * test, so each test must leave the channel free for the next.
 */
import { describe, expect, it } from 'vitest'
import { SearchRun } from '@/leads/kit/public'
import type { SearchResultRow } from '../crawl/searchRow'
import { crawlOnChannel, releaseSocialChannel, takeSocialChannel } from './socialChannel'

/** One handler per type, the later registration winning, as the system socket keeps them. */
class Socket {
  handlers = new Map<string, (m: unknown) => void>()
  on(type: string, handler: (m: unknown) => void) {
    this.handlers.set(type, handler)
  }
  push(type: string, name: string) {
    // A push with no registered handler is silently lost, so a crawl that registered too late
    // would show up as missing rows.
    this.handlers.get(type)?.({ type, source_info: { name }, phones: [], emails: [] })
  }
}

describe('the one social-media result channel of the custom-address and Yelp searches', () => {
  it('refuses the other screen while one runs, and frees it once that one ends', () => {
    expect(takeSocialChannel('CustomURL')).toBe(true)
    expect(takeSocialChannel('yelp')).toBe(false)
    // A screen may search again while it holds the channel itself.
    expect(takeSocialChannel('CustomURL')).toBe(true)
    // A release by a screen that does not hold the channel must change nothing, as the refusal
    // after it shows.
    releaseSocialChannel('yelp')
    expect(takeSocialChannel('yelp')).toBe(false)
    releaseSocialChannel('CustomURL')
    expect(takeSocialChannel('yelp')).toBe(true)
    expect(takeSocialChannel('CustomURL')).toBe(false)
    releaseSocialChannel('yelp')
  })
})

describe('a crawl on the channel', () => {
  it('takes the pushes into the rows from the first key on, ends at a failed key and lets the channel go', async () => {
    const socket = new Socket()
    const screen = { state: 'free' as 'free' | 'busy', upload: true }
    const rows: SearchResultRow[] = []
    const sent: string[] = []
    const errors: string[] = []
    // The channel is taken before the crawl starts; the crawl itself is expected to give it back.
    expect(takeSocialChannel('yelp')).toBe(true)
    await crawlOnChannel('yelp', {
      socket, events: ['search_result_social_media'], rows: () => rows, run: new SearchRun(), screen, keys: ['k1', 'k2', 'k3'],
      // The push happens inside send, before the key is finished, so the handler has to be in
      // place before the first key. For k2 the row arrives and then the key fails: the row stays,
      // and k3 is never sent.
      send: async (key) => {
        sent.push(key)
        socket.push('search_result_social_media', `shop of ${key}`)
        if (key === 'k2') throw new Error('crawl: refused')
      },
      onError: (text) => errors.push(text),
    })
    // The error text arrives without its "crawl:" part, with the blank after the colon kept.
    expect([sent, rows.map((r) => r.name), errors, screen.state]).toEqual([['k1', 'k2'], ['shop of k1', 'shop of k2'], [' refused'], 'free'])
    // The other screen can take the channel only if the failed crawl released it.
    expect(takeSocialChannel('CustomURL')).toBe(true)
    releaseSocialChannel('CustomURL')
  })
})

describe('a search again after a pause, the paused key still in flight', () => {
  it('keeps the channel for the new run when the paused run ends', async () => {
    const socket = new Socket()
    const screen = { state: 'free' as 'free' | 'busy', upload: false }
    const rows: SearchResultRow[] = []
    const run = new SearchRun()
    const replies = new Map<string, () => void>()
    // Each key stays in flight until its stored function is called, so the test decides when
    // either run may go on.
    const send = (key: string) => new Promise<void>((done) => { replies.set(key, done) })
    const crawl = (keys: string[]) => crawlOnChannel('CustomURL', {
      socket, events: ['search_result_social_media'], rows: () => rows, run, screen, keys, send, onError: () => undefined,
    })
    expect(takeSocialChannel('CustomURL')).toBe(true)
    const first = crawl(['a1', 'a2'])
    // Pausing leaves a1 unanswered, so the first run has not ended when the second one begins.
    run.pause(screen)
    expect(takeSocialChannel('CustomURL')).toBe(true)
    const second = crawl(['b1'])
    // Ends the first run: a2 must not be sent after the pause, or awaiting it would hang.
    replies.get('a1')?.()
    await first
    // The new run still takes the pushes, so the other screen may not start.
    expect([screen.state, takeSocialChannel('yelp')]).toEqual(['busy', false])
    replies.get('b1')?.()
    await second
    // Once the second run ends too, the other screen gets the channel.
    expect([screen.state, takeSocialChannel('yelp')]).toEqual(['free', true])
    releaseSocialChannel('yelp')
  })
})
