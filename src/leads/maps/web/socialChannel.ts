/**
 * The custom-address and Yelp searches both take their finds from the one handler of
 * `search_result_social_media`: while one of them runs, the other may not start, or its rows
 * would land in the running screen's table.
 */
import type { SearchRun, SearchScreen } from '@/leads/kit/public'
import { claimEvents, type EventSocket } from '../crawl/claimEvents'
import type { SearchResultRow } from '../crawl/searchRow'

let holder: string | null = null

/** Takes the channel for the screen; false while another screen holds it. */
export function takeSocialChannel(screen: string): boolean {
  if (holder !== null && holder !== screen) return false
  holder = screen
  return true
}

export function releaseSocialChannel(screen: string): void {
  if (holder === screen) holder = null
}

/** A crawl on the channel: the keys go out one by one, the finds come as pushes of `events` into the shown `rows`. */
export interface ChannelCrawl<K> {
  socket: EventSocket
  events: readonly string[]
  rows: () => SearchResultRow[]
  run: SearchRun
  screen: SearchScreen
  keys: Iterable<K>
  send: (key: K) => PromiseLike<unknown>
  onError: (text: string) => void
}

/**
 * Runs the crawl of the screen that took the channel as `holder`, and lets the channel go at its end.
 * The events are claimed before the first key and again after each reply, as one handler a type
 * serves the whole window; a failed key ends the run. A run that a newer search of the same screen
 * replaced leaves the channel to that one.
 */
export async function crawlOnChannel<K>(holder: string, crawl: ChannelCrawl<K>): Promise<void> {
  const claim = () => claimEvents(crawl.socket, crawl.events, crawl.rows)
  claim()
  const ended = await crawl.run.run({
    screen: crawl.screen, keys: crawl.keys, send: crawl.send, onReply: claim, onError: crawl.onError, stopOnFailure: true,
  })
  if (ended) releaseSocialChannel(holder)
}
