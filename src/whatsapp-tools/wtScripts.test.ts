import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { checkLogin, checkNumber, joinGroup, STEP_WAIT_MS, type ScriptAsk } from './wtScripts'

const ok = (value: unknown) => ({ ok: true as const, value })

function view(values: unknown[] = []) {
  const runs: [string, number][] = []
  return {
    runs,
    executeJavaScript: vi.fn(async (code: string) => { runs.push([code, Date.now()]); return values.shift() }),
  }
}

describe('the script exchange', () => {
  beforeEach(() => { vi.useFakeTimers(); vi.setSystemTime(0) })
  afterEach(() => { vi.useRealTimers() })

  it('runs a one-script join twice, 1500 ms apart, and the second run counts', async () => {
    const v = view([false, true])
    const ask: ScriptAsk = vi.fn(async () => ok('join()'))
    const outcome = joinGroup(v, ask, 'Code"1')
    await vi.advanceTimersByTimeAsync(STEP_WAIT_MS)
    await expect(outcome).resolves.toBe(true)
    expect(v.runs).toEqual([['join()', 0], ['join()', 1500]])
    expect(ask).toHaveBeenCalledWith('joinGroupScript', { code: 'Code"1' })
  })

  it('runs a two-step join\'s exec, then its result 1500 ms later', async () => {
    const v = view([undefined, true])
    const outcome = joinGroup(v, async () => ok({ exec: 'e', result: 'r' }), 'c')
    await vi.advanceTimersByTimeAsync(STEP_WAIT_MS)
    await expect(outcome).resolves.toBe(true)
    expect(v.runs).toEqual([['e', 0], ['r', 1500]])
  })

  it('runs a one-script number check once without a wait, and a two-step one with it', async () => {
    const one = view([true])
    await expect(checkNumber(one, async () => ok('chk'), '+49 1')).resolves.toBe(true)
    expect(one.runs).toEqual([['chk', 0]])
    const two = view([undefined, false])
    const outcome = checkNumber(two, async () => ok({ exec: 'e', result: 'r' }), '1')
    await vi.advanceTimersByTimeAsync(STEP_WAIT_MS)
    await expect(outcome).resolves.toBe(false)
    expect(two.runs).toEqual([['e', 0], ['r', 1500]])
  })

  it.each([
    ['a refusal', { ok: false as const, reason: 'refused' as const, message: 'no' }],
    ['an answer of neither form', ok({ exec: 'only' })],
    ['a number', ok(12)],
  ])('fails on %s', async (_what, answer) => {
    const v = view()
    await expect(checkNumber(v, async () => answer, '1')).rejects.toThrow()
    await expect(joinGroup(v, async () => answer, '1')).rejects.toThrow()
    expect(v.runs).toEqual([])
  })

  it('reads a login as true only for the value true', async () => {
    await expect(checkLogin(view([true]), async () => ok('x'))).resolves.toBe(true)
    await expect(checkLogin(view(['yes']), async () => ok('x'))).resolves.toBe(false)
    await expect(checkLogin(view(), async () => ok({ exec: 'a', result: 'b' }))).rejects.toThrow()
  })
})
