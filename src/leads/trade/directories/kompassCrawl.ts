/**
 * The company directory crawl: pass after pass, one page request per keyword, until a pass in
 * which no reply says `stop_switch` false. The companies come as push messages, never in the
 * replies. It runs as a lead search run, so a paused crawl ends without touching a later one.
 */
import type { SearchRun } from '@/leads/kit/public'

export interface KompassKeys {
  /** The keywords, in the order they were added. */
  search_word: string[]
  /** The pass in progress; -1 before the first and after Clear. */
  search_num: number
}

export interface KompassScreen {
  keys: KompassKeys
  state: 'free' | 'busy'
  /** The sending flag: the loading mark. */
  upload: boolean
}

export type KompassKey = { search_word: string; search_num: number }

export interface KompassBridge {
  /** One page request; rejects when the host refuses or fails it. */
  page(key: KompassKey): Promise<unknown>
  cancel(): void
}

const goesOn = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && (reply as { stop_switch?: unknown }).stop_switch === false

/** The keys of the passes: a reply that goes on abandons the rest of its pass and starts the next. */
function* passKeys(keys: KompassKeys, pass: { another: boolean }): Generator<KompassKey> {
  do {
    pass.another = false
    keys.search_num += 1
    const num = keys.search_num
    for (const word of [...keys.search_word]) {
      yield { search_word: word, search_num: num }
      if (pass.another) break
    }
  } while (pass.another)
}

/**
 * Runs a crawl until it ends or is paused; never rejects. `claim` registers the push handler:
 * once before the first request, so no row is lost, and again after every reply.
 */
export function runKompass(run: SearchRun, screen: KompassScreen, bridge: KompassBridge, claim: () => void, onError: (text: string) => void): Promise<boolean> {
  const pass = { another: false }
  screen.upload = true
  claim()
  return run.run({
    screen,
    keys: passKeys(screen.keys, pass),
    send: (key) => bridge.page(key),
    onReply: (reply) => {
      claim()
      if (goesOn(reply)) pass.another = true
    },
    onError,
  })
}

/** Free at once; the request in flight still completes and starts nothing further. */
export function pauseKompass(run: SearchRun, screen: KompassScreen, bridge: KompassBridge): void {
  run.pause(screen)
  bridge.cancel()
}
