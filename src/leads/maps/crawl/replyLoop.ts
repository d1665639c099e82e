/**
 * The crawl loop whose finds come in the replies: keys go to the main process one at a time and
 * each reply's rows are appended as it comes. A failed key shows its failure and the loop goes
 * on with the next one. Each run has its own number, as in the push variant.
 */
import { failureText, type CrawlScreen } from './crawlLoop'

export type ReplyRow = Record<string, unknown>

/** The rows of a reply (`data`), each marked with the reply's `tag` when it has one; null without a row list. */
export function replyRows(reply: unknown): ReplyRow[] | null {
  if (typeof reply !== 'object' || reply === null) return null
  const { data, tag } = reply as { data?: unknown; tag?: unknown }
  if (!Array.isArray(data)) return null
  const rows = data.filter((r): r is ReplyRow => typeof r === 'object' && r !== null)
  return typeof tag === 'string' && tag !== '' ? rows.map((r) => ({ ...r, tag })) : rows.map((r) => ({ ...r }))
}

export interface ReplyLoopOptions<K> {
  screen: CrawlScreen
  keys: readonly K[]
  send: (key: K) => Promise<unknown>
  /** The list the rows go to, read when each reply comes. */
  list: () => ReplyRow[]
  onError: (text: string) => void
}

export const NO_ROWS = 'The crawler answered without rows'

export class ReplyLoop {
  private current = 0

  /** Runs the keys; resolves when the loop ends and never rejects. */
  async run<K>({ screen, keys, send, list, onError }: ReplyLoopOptions<K>): Promise<void> {
    const run = ++this.current
    screen.upload = true
    for (const key of keys) {
      if (run !== this.current || screen.state === 'free') break
      try {
        const rows = replyRows(await send(key))
        // The request in flight at a pause still brings its rows.
        if (rows) list().push(...rows)
        else onError(NO_ROWS)
      } catch (e) {
        onError(failureText(e))
      }
    }
    if (run !== this.current) return
    screen.state = 'free'
    screen.upload = false
  }
}
