import { describe, expect, it } from 'vitest'
import { coverViews, holdsViews } from './coverViews'

/** A host whose update runs when `flush` is called, and which records every value the flag takes. */
function host(start: unknown) {
  const seen: unknown[] = []
  let flag = start
  const sociallymedia = {
    switch: undefined as unknown,
    get hidde() { return flag },
    // Records repeated values too, which is how two writes of false can be told from one.
    set hidde(value: unknown) { flag = value; seen.push(value) },
  }
  let pending: (() => void) | null = null
  const vm = { $bus: { sociallymedia }, $nextTick: (run: () => void) => { pending = run; return Promise.resolve() } }
  return { vm, seen, flush: () => pending?.() }
}

describe('covering the social views', () => {
  // For `hidden` false the flag is written false twice, before and after the update.
  it.each([[true, [false, true]], [false, [false, false]]])('hidden %s sets the flag false, then to it after the update', (hidden, values) => {
    const { vm, seen, flush } = host(true)
    coverViews(vm, hidden)
    expect(seen).toEqual([false])
    flush()
    expect(seen).toEqual(values)
  })

  it('leaves a window without social views alone', () => {
    const { vm, seen, flush } = host(undefined)
    expect(holdsViews(vm)).toBe(false)
    coverViews(vm, true)
    // No callback is pending here, because `coverViews` returned before calling `$nextTick`.
    flush()
    expect(seen).toEqual([])
  })
})
