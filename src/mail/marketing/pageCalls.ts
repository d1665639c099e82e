/** An operation asked of a page: the name of its method and the arguments. */
export interface PageCall {
  name: string
  args: unknown[]
}

/** A page as the screen reaches it through its ref. */
export type PageOps = Record<string, unknown>

/**
 * The operations the screen asks of pages that load when first shown: run at once on a page that
 * is in, kept for one still loading and run when it comes in, always in the order asked, so a
 * request is neither dropped nor overtaken. An operation the page does not have is skipped.
 */
export class PageCalls<K extends string> {
  private readonly waiting = new Map<K, PageCall[]>()
  private readonly running = new Set<K>()

  ask(key: K, call: PageCall, page: PageOps | undefined): void {
    const queue = this.waiting.get(key) ?? []
    queue.push(call)
    this.waiting.set(key, queue)
    this.deliver(key, page)
  }

  /** Runs what waits for the page, once it is in. */
  deliver(key: K, page: PageOps | undefined): void {
    const queue = this.waiting.get(key)
    // A call asked by an operation while the queue runs joins its end.
    if (!page || !queue || this.running.has(key)) return
    this.running.add(key)
    try {
      for (let call = queue.shift(); call; call = queue.shift()) {
        const method = page[call.name]
        if (typeof method === 'function') (method as (...a: unknown[]) => void).apply(page, call.args)
      }
    } finally {
      this.running.delete(key)
      this.waiting.delete(key)
    }
  }
}
