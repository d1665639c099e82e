/**
 * The company directory crawl: pass after pass, one page request per keyword, until a pass in
 * which no reply says `stop_switch` false. The companies come as push messages, never in the
 * replies. Each crawl has its own number, so a paused one ends without touching a later one.
 */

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

export interface KompassBridge {
  /** One page request; rejects when the host refuses or fails it. */
  page(key: { search_word: string; search_num: number }): Promise<unknown>
  cancel(): void
}

/** The text shown for a failure: what follows the message's last ":". */
export function lastColonText(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : String(failure)
  return message.split(':').at(-1) ?? message
}

const goesOn = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && (reply as { stop_switch?: unknown }).stop_switch === false

export class KompassCrawl {
  private current = 0
  private pausedRun = 0

  /**
   * Runs a crawl until it ends or is paused; never rejects. `claim` registers the push handler:
   * once before the first request, so no row is lost, and again after every reply.
   */
  async run(screen: KompassScreen, bridge: KompassBridge, claim: () => void, onError: (text: string) => void): Promise<void> {
    const run = ++this.current
    const paused = () => this.pausedRun === run
    screen.upload = true
    screen.state = 'busy'
    claim()
    let another = true
    while (another && !paused()) {
      another = false
      screen.keys.search_num += 1
      const num = screen.keys.search_num
      for (const word of [...screen.keys.search_word]) {
        if (paused()) break
        try {
          const reply = await bridge.page({ search_word: word, search_num: num })
          claim()
          if (goesOn(reply) && !paused()) {
            another = true
            break
          }
        } catch (e) {
          onError(lastColonText(e))
        }
      }
    }
    if (run !== this.current) return
    screen.state = 'free'
    screen.upload = false
  }

  /** Free at once; the request in flight still completes and starts nothing further. */
  pause(screen: KompassScreen, bridge: KompassBridge): void {
    screen.state = 'free'
    this.pausedRun = this.current
    bridge.cancel()
  }
}
