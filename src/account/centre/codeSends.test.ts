/*
 * Runs sendPageCode on fake timers with stubbed requests and reads the result from the button
 * state passed in. That state is the sole link between the dialogs, so one send must hold the
 * button for whoever else reads it. The cases cover an accepted code, a refused one and a request
 * that gets no answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { idleCodeButton, isCountingDown } from '../login/codeButton'
import { sendPageCode } from './codeSends'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

const api = (reply: unknown) => ({ LOGINEMS: vi.fn(async () => reply), LOGINSMS: vi.fn(async () => reply) })

describe('the one countdown of the account centre', () => {
  it('a code sent in the binding dialog holds the change and export buttons until 60 s have passed', async () => {
    const state = idleCodeButton()
    const calls = api({ code: 1 })
    await sendPageCode(state, calls, 'mobile', '13900139000', 'bindmobile', () => undefined)
    expect(calls.LOGINSMS).toHaveBeenCalledWith({ mobile: '13900139000', event: 'bindmobile' })
    // Every dialog reads the same state: the change dialog and the export dialog are held too.
    expect(isCountingDown(state)).toBe(true)
    // 59 s and then 1 s more meet the 60 s limit from both sides, so a countdown that is a second
    // short or long fails.
    vi.advanceTimersByTime(59_000)
    expect(isCountingDown(state)).toBe(true)
    vi.advanceTimersByTime(1_000)
    expect(isCountingDown(state)).toBe(false)
  })

  it('a refused code holds nothing', async () => {
    const state = idleCodeButton()
    await sendPageCode(state, api(null), 'email', 'a@b.cn', 'changeemail', () => undefined)
    expect(isCountingDown(state)).toBe(false)
  })

  it('the guard frees the button after 10 s without an answer', async () => {
    const state = idleCodeButton()
    const onGuard = vi.fn()
    // These promises stay pending for good, which leaves the guard's timer as the one thing that
    // can end the loading state.
    const never = { LOGINEMS: () => new Promise<unknown>(() => undefined), LOGINSMS: () => new Promise<unknown>(() => undefined) }
    // Not awaited, because the loading flag has to be read while the request is still pending.
    void sendPageCode(state, never, 'email', 'a@b.cn', 'bindemail', onGuard)
    expect(state.authBtnLoading).toBe(true)
    vi.advanceTimersByTime(10_000)
    expect([state.authBtnLoading, onGuard.mock.calls.length]).toEqual([false, 1])
  })
})
