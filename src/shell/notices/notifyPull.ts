/**
 * The title bar's notification pull: at once and every 10 minutes for a main account, adding
 * each pull's count to the unread counter and putting the important unread notices before the
 * user one after another, each marked read when it closes.
 *
 * A pull that comes while an earlier run's dialogs are still open waits for that run to end,
 * then leaves out the notices this title bar has already shown, so no notice is shown twice.
 */
import type { NotifyChange } from '@/core/types/store'

export const PULL_INTERVAL = 600000
/** Notices of this level and above, still unread, open as dialogs. */
export const IMPORTANT_LEVEL = 2

export interface NotificationItem {
  id: number | string
  level: number
  status: string | number
  content: string
  [field: string]: unknown
}

export interface PullTimers {
  setInterval(run: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

export interface PullDeps {
  pull(): Promise<{ count?: unknown } | null | false | undefined>
  list(): Promise<{ notification_list?: unknown } | null | false | undefined>
  read(id: NotificationItem['id']): void
  hideViews(): void
  showViews(): void
  /** Shows one notice; resolves when it has closed, in whatever way. */
  showNotice(content: string): Promise<void>
  changeCounter(change: NotifyChange): void
  setDot(value: number | false): void
  timers?: PullTimers
}

const isImportant = (n: NotificationItem) => Number(n.level) >= IMPORTANT_LEVEL && n.status === '0'

export interface NotifyPull {
  start(): void
  stop(): void
  /** One pull, as the timer runs it; resolves when its dialogs have all closed. */
  pullOnce(): Promise<void>
  /** The list of the last list reply, with what was marked read since. */
  readonly held: NotificationItem[]
}

export function createNotifyPull(deps: PullDeps): NotifyPull {
  const timers: PullTimers = deps.timers ?? {
    setInterval: (run, ms) => globalThis.setInterval(run, ms),
    clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
  }
  let timer: unknown = null
  let held: NotificationItem[] = []
  const shown = new Set<string>()
  // The end of the latest run's dialogs; the next run waits for it.
  let lastRun: Promise<void> = Promise.resolve()

  const stop = () => {
    if (timer !== null) timers.clearInterval(timer)
    timer = null
  }

  async function showImportant(): Promise<void> {
    const reply = await deps.list()
    if (reply) {
      const list = (reply as { notification_list?: unknown }).notification_list
      held = Array.isArray(list) ? (list as NotificationItem[]) : []
    }
    for (const notice of held) {
      if (!isImportant(notice) || shown.has(String(notice.id))) continue
      shown.add(String(notice.id))
      deps.hideViews()
      await deps.showNotice(String(notice.content ?? ''))
      deps.showViews()
      deps.read(notice.id)
      notice.status = '1'
      deps.changeCounter({ type: 'minus' })
      deps.setDot(false)
    }
  }

  async function pullOnce(): Promise<void> {
    let reply: Awaited<ReturnType<PullDeps['pull']>>
    try {
      reply = await deps.pull()
    } catch {
      // The request could not be made at all: this title bar pulls no more.
      stop()
      return
    }
    const count = reply ? Number((reply as { count?: unknown }).count) : 0
    if (!(count > 0)) return
    deps.changeCounter({ type: 'add', data: count })
    deps.setDot(count)
    const run = lastRun.then(showImportant, showImportant)
    lastRun = run.catch(() => undefined)
    await lastRun
  }

  return {
    start() {
      stop()
      void pullOnce()
      timer = timers.setInterval(() => { void pullOnce() }, PULL_INTERVAL)
    },
    stop,
    pullOnce,
    get held() {
      return held
    },
  }
}
