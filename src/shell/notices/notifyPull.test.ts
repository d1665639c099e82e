/*
 * Drives the notification pull with fake dependencies under fake timers. Every effect on the
 * screen goes into one ordered log, so the tests check the sequence of counter, dot, views and
 * dialogs as well as their content. Dialogs stay open until a test closes them, which lets a
 * second pull arrive while the first run is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createNotifyPull, PULL_INTERVAL, type NotificationItem, type PullDeps } from './notifyPull'

/**
 * The default status is the text '0' because unread is tested with a strict comparison; the number
 * 0 does not qualify.
 */
const notice = (id: number, level: number, status: string | number = '0'): NotificationItem => ({ id, level, status, content: `<p>n${id}</p>` })

/** Fake deps whose dialogs stay open until the test closes them. */
function harness(pulls: unknown[], lists: unknown[]) {
  const log: string[] = []
  // Holds the resolver of each open dialog, oldest first, so its length is the number of dialogs
  // open at that moment.
  const open: (() => void)[] = []
  // Replies are used up in order until one is left, and that one then answers every further call:
  // a single `{ count: 1 }` serves any number of pulls.
  const deps: PullDeps = {
    pull: vi.fn(async () => (pulls.length > 1 ? pulls.shift() : pulls[0]) as never),
    list: vi.fn(async () => (lists.length > 1 ? lists.shift() : lists[0]) as never),
    read: (id) => log.push(`read ${String(id)}`),
    hideViews: () => log.push('hide'),
    showViews: () => log.push('show'),
    showNotice: (content) => {
      log.push(`open ${content}`)
      return new Promise<void>((resolve) => open.push(resolve))
    },
    changeCounter: (c) => log.push(`counter ${c.type}${c.data === undefined ? '' : ` ${String(c.data)}`}`),
    setDot: (v) => log.push(`dot ${String(v)}`),
  }
  // Closes the oldest dialog. Advancing by 0 ms lets the waiting promise steps run, so what
  // follows the close, including the next dialog's opening, is in the log on return.
  const closeNext = async () => {
    open.shift()!()
    await vi.advanceTimersByTimeAsync(0)
  }
  return { deps, log, open, closeNext }
}

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('the notification pull', () => {
  it('adds the count and shows the dot before the list, then shows important unread notices one after another', async () => {
    // Only notices 1 and 4 qualify: 2 is below level 2 and 3 already has status '1'.
    const h = harness([{ count: 3 }], [{ notification_list: [notice(1, 2), notice(2, 1), notice(3, 3, '1'), notice(4, 5)] }])
    const pull = createNotifyPull(h.deps)
    const done = pull.pullOnce()
    // The pull cannot be awaited yet, as it resolves only once both dialogs have closed.
    await vi.advanceTimersByTimeAsync(0)
    expect(h.log).toEqual(['counter add 3', 'dot 3', 'hide', 'open <p>n1</p>'])
    await h.closeNext()
    expect(h.log.slice(4)).toEqual(['show', 'read 1', 'counter minus', 'dot false', 'hide', 'open <p>n4</p>'])
    await h.closeNext()
    await done
    expect(h.log.slice(10)).toEqual(['show', 'read 4', 'counter minus', 'dot false'])
    // Notice 2 keeps '0' because it was never opened; 1 and 4 were changed in the held list
    // itself.
    expect(pull.held.map((n) => n.status)).toEqual(['1', '0', '1', '1'])
  })

  it.each([
    ['a count of 0', { count: 0 }],
    ['no count', {}],
    ['a failed pull', null],
  ])('changes nothing on %s', async (_name, reply) => {
    // A null reply counts as 0 and a missing count becomes NaN; neither is greater than 0, so the
    // pull ends before the counter, the dot and the list request.
    const h = harness([reply], [{ notification_list: [notice(1, 2)] }])
    await createNotifyPull(h.deps).pullOnce()
    expect(h.log).toEqual([])
    expect(h.deps.list).not.toHaveBeenCalled()
  })

  it('neither hides nor shows the views when no notice qualifies; a list without notification_list is empty', async () => {
    const h = harness([{ count: 1 }], [{ notification_list: [notice(1, 1), notice(2, 2, 0)] }, {}])
    const pull = createNotifyPull(h.deps)
    await pull.pullOnce()
    await pull.pullOnce()
    expect(h.log).toEqual(['counter add 1', 'dot 1', 'counter add 1', 'dot 1'])
    expect(pull.held).toEqual([])
  })

  it('keeps the list held when the list request fails', async () => {
    // Unlike the reply `{}`, which empties the held list, a null reply leaves it untouched.
    const h = harness([{ count: 1 }], [{ notification_list: [notice(1, 1)] }, null])
    const pull = createNotifyPull(h.deps)
    await pull.pullOnce()
    await pull.pullOnce()
    expect(pull.held.map((n) => n.id)).toEqual([1])
  })

  it('a pull while dialogs are open waits for them and leaves out the notice already shown', async () => {
    const first = [notice(1, 2), notice(2, 2)]
    // The second list brings 1 and 2 as new objects with status '0', so only the record of shown
    // ids can keep them from opening again.
    const h = harness([{ count: 2 }, { count: 1 }], [{ notification_list: first }, { notification_list: [notice(3, 2), notice(1, 2), notice(2, 2)] }])
    const pull = createNotifyPull(h.deps)
    const a = pull.pullOnce()
    await vi.advanceTimersByTimeAsync(0)
    const b = pull.pullOnce()
    await vi.advanceTimersByTimeAsync(0)
    // The second pull counted at once but opened nothing beside the open dialog.
    expect(h.open).toHaveLength(1)
    // The list request belongs to the queued run, so it is not sent until the first run has ended.
    expect(h.deps.list).toHaveBeenCalledTimes(1)
    await h.closeNext()
    await h.closeNext()
    await a
    await vi.advanceTimersByTimeAsync(0)
    expect(h.open).toHaveLength(1)
    await h.closeNext()
    await b
    expect(h.log.filter((l) => l.startsWith('open'))).toEqual(['open <p>n1</p>', 'open <p>n2</p>', 'open <p>n3</p>'])
  })

  it('pulls at start and every 10 minutes until stopped; a pull that cannot be made stops the timer', async () => {
    const h = harness([{ count: 0 }], [])
    const pull = createNotifyPull(h.deps)
    pull.start()
    // One pull at start and one for each of the two intervals make three.
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL * 2)
    expect(h.deps.pull).toHaveBeenCalledTimes(3)
    pull.stop()
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL * 2)
    expect(h.deps.pull).toHaveBeenCalledTimes(3)

    const failing = harness([], [])
    // The rejection is handled after `start` has set its interval, because the await yields first,
    // so `stop` finds a timer to clear.
    failing.deps.pull = vi.fn(async () => { throw new Error('no network stack') })
    createNotifyPull(failing.deps).start()
    await vi.advanceTimersByTimeAsync(PULL_INTERVAL * 3)
    expect(failing.deps.pull).toHaveBeenCalledTimes(1)
  })
})
