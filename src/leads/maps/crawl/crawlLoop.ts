/**
 * The crawl loop of the address and directory searches: keys go to the main process one at a
 * time while the found items arrive as push events. Each run has its own number, so a paused run
 * whose request completes after a new search began neither sends its remaining keys nor ends
 * the new run.
 */
import { searchResultRow, type SearchResultRow } from './searchRow'

/** The system socket's part: one handler per event type for the whole window. */
export interface EventSocket {
  on(type: string, handler: (message: unknown) => void): void
}

export interface CrawlScreen {
  state: 'free' | 'busy'
  upload: boolean
}

/**
 * Claims the types: arriving events become rows of the list the screen shows at that moment, so
 * a list replaced by Clear gets the rows from then on.
 */
export function claimEvents(socket: EventSocket, types: readonly string[], list: () => SearchResultRow[]): void {
  for (const type of types) {
    socket.on(type, (message) => {
      const row = searchResultRow(message)
      if (row) list().push(row)
    })
  }
}

/** The failure text shown: what follows the message's last ":". */
export function failureText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure)
  return message.split(':').at(-1) ?? message
}

export interface CrawlLoopOptions<K> {
  screen: CrawlScreen
  keys: readonly K[]
  send: (key: K) => Promise<unknown>
  /** Claims the event types; made before the first key and after each completed one. */
  claim: () => void
  onError: (text: string) => void
}

export class CrawlLoop {
  private current = 0

  /** Runs the keys; resolves when the loop ends and never rejects. */
  async run<K>({ screen, keys, send, claim, onError }: CrawlLoopOptions<K>): Promise<void> {
    const run = ++this.current
    const live = () => run === this.current && screen.state !== 'free'
    claim()
    for (const key of keys) {
      if (!live()) break
      try {
        await send(key)
        if (run !== this.current) return
        claim()
      } catch (e) {
        if (run !== this.current) return
        screen.state = 'free'
        onError(failureText(e))
      }
    }
    if (run !== this.current) return
    screen.state = 'free'
    screen.upload = false
  }
}
