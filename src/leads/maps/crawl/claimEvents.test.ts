import { describe, expect, it } from 'vitest'
import { SearchRun } from '@/leads/kit/public'
import { claimEvents, type EventSocket } from './claimEvents'
import type { SearchResultRow } from './searchRow'

/** One handler per type, the later registration winning, as the system socket keeps them. */
class Socket implements EventSocket {
  handlers = new Map<string, (m: unknown) => void>()
  on(type: string, handler: (m: unknown) => void) {
    this.handlers.set(type, handler)
  }
  push(type: string, name: string) {
    this.handlers.get(type)?.({ type, source_info: { name }, phones: [], emails: [] })
  }
}

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((res) => { resolve = res })
  return { promise, resolve }
}

const screenWith = () => ({ state: 'busy' as 'free' | 'busy', upload: true, data: [] as SearchResultRow[] })

describe('claiming event types', () => {
  it('claimed before the first key, finds of the first request land in the shown list', async () => {
    const socket = new Socket()
    const screen = screenWith()
    const first = deferred()
    const claim = () => claimEvents(socket, ['search_result_custom_website'], () => screen.data)
    claim()
    const run = new SearchRun().run({ screen, keys: ['k1'], send: () => first.promise, onReply: claim })
    socket.push('search_result_custom_website', 'early')
    first.resolve()
    await run
    expect(screen.data.map((r) => r.name)).toEqual(['early'])
  })

  it('puts finds into the new list after Clear, and keeps them after the run ended', async () => {
    const socket = new Socket()
    const screen = screenWith()
    const claim = () => claimEvents(socket, ['t'], () => screen.data)
    claim()
    await new SearchRun().run({ screen, keys: ['k1'], send: async () => undefined, onReply: claim })
    socket.push('t', 'a')
    const old = screen.data
    screen.data = []
    socket.push('t', 'b')
    expect(old.map((r) => r.name)).toEqual(['a'])
    expect(screen.data.map((r) => r.name)).toEqual(['b'])
  })

  it('a later claim of another list takes the type', () => {
    const socket = new Socket()
    const mine: SearchResultRow[] = []
    const theirs: SearchResultRow[] = []
    claimEvents(socket, ['t'], () => mine)
    claimEvents(socket, ['t'], () => theirs)
    socket.push('t', 'x')
    expect([mine.length, theirs.length]).toEqual([0, 1])
  })
})
