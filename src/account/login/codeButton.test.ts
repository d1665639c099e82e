/*
 * Drives the send-code button on fake time, without a screen. Each test starts from an idle state
 * that sendCode and authBtnTimer change in place, and reads the result through authBtnText and
 * isCountingDown. The sends are promises that answer after a set delay, so the order of answer,
 * guard and countdown can be fixed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { authBtnText, authBtnTimer, idleCodeButton, isCountingDown, sendCode, type CodeButtonState } from './codeButton'

const LABEL = 'Send code'

/** A send that answers after `ms` with `result`. */
const answerAfter = <T>(ms: number, result: T | null) => () => new Promise<T | null>((resolve) => setTimeout(() => resolve(result), ms))

describe('the send-code button', () => {
  let state: CodeButtonState
  let guards: number
  const onGuard = () => { guards += 1 }

  beforeEach(() => {
    vi.useFakeTimers()
    state = idleCodeButton()
    guards = 0
  })
  afterEach(() => {
    // Stops the countdown while the fake timers are still in place, as the interval belongs to
    // them and not to the real clock.
    authBtnTimer(state, false)
    vi.useRealTimers()
  })

  it('shows 59s as soon as the cloud accepts, and the label again exactly 60 s later', async () => {
    const sent = sendCode(state, answerAfter(300, { code: 1 }), onGuard)
    expect(state.authBtnLoading).toBe(true)
    expect(authBtnText(state, LABEL)).toBe(LABEL)
    await vi.advanceTimersByTimeAsync(300)
    await sent
    expect([state.authBtnLoading, authBtnText(state, LABEL), isCountingDown(state)]).toEqual([false, '59s', true])
    // The first 59 ticks bring 59 down to 0, and 0s stays on show for a full second. The 60th tick
    // resets the number, so the label returns 60 s after the answer, not after the click.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(authBtnText(state, LABEL)).toBe('0s')
    await vi.advanceTimersByTimeAsync(999)
    expect(authBtnText(state, LABEL)).toBe('0s')
    await vi.advanceTimersByTimeAsync(1)
    expect([authBtnText(state, LABEL), isCountingDown(state), state.authBtnTime]).toEqual([LABEL, false, null])
    expect(guards).toBe(0)
  })

  it('leaves the button idle after a refused send', async () => {
    const sent = sendCode(state, answerAfter(50, null), onGuard)
    await vi.advanceTimersByTimeAsync(50)
    expect(await sent).toBeNull()
    expect([state.authBtnLoading, isCountingDown(state), authBtnText(state, LABEL)]).toEqual([false, false, LABEL])
  })

  it('gives up waiting after 10 s, and still counts down when the answer comes late', async () => {
    const sent = sendCode(state, answerAfter(12_000, { code: 1 }), onGuard)
    await vi.advanceTimersByTimeAsync(9_999)
    expect([state.authBtnLoading, guards]).toEqual([true, 0])
    await vi.advanceTimersByTimeAsync(1)
    expect([state.authBtnLoading, guards, isCountingDown(state)]).toEqual([false, 1, false])
    // The answer arrives at 12 s, two seconds after the guard, and the countdown starts in full
    // from there.
    await vi.advanceTimersByTimeAsync(2_000)
    await sent
    expect(authBtnText(state, LABEL)).toBe('59s')
  })

  it('keeps the spinner of a later send when an earlier, guarded one answers', async () => {
    const first = sendCode(state, answerAfter(15_000, null), onGuard)
    await vi.advanceTimersByTimeAsync(10_000)
    // Sent at 10 s and due at 18 s. The first send is refused at 15 s, in the middle of this one,
    // and must not end its spinner.
    const second = sendCode(state, answerAfter(8_000, { code: 1 }), onGuard)
    await vi.advanceTimersByTimeAsync(5_000)
    await first
    expect(state.authBtnLoading).toBe(true)
    await vi.advanceTimersByTimeAsync(3_000)
    await second
    expect([state.authBtnLoading, authBtnText(state, LABEL)]).toEqual([false, '59s'])
  })

  it('runs one countdown at a time: a later start replaces the earlier one', async () => {
    authBtnTimer(state, true)
    await vi.advanceTimersByTimeAsync(30_000)
    // 59 at the start less 30 ticks.
    expect(state.authBtnNum).toBe(29)
    authBtnTimer(state, true)
    expect(state.authBtnNum).toBe(59)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(state.authBtnNum).toBe(49)
    // A second interval left running would count down twice as fast and read 39 above.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops on request, leaving no timer behind', () => {
    authBtnTimer(state, true)
    // Leaving out `start` stops the countdown just as false does.
    authBtnTimer(state)
    expect([state.authBtnNum, state.authBtnTime, vi.getTimerCount()]).toEqual([60, null, 0])
  })

  it('treats a send that throws as refused', async () => {
    await expect(sendCode(state, () => Promise.reject(new Error('x')), onGuard)).resolves.toBeNull()
    // No timer is left, so the 10 s guard was cleared although the send failed, and it can not
    // report a delay later.
    expect([state.authBtnLoading, isCountingDown(state), vi.getTimerCount()]).toEqual([false, false, 0])
  })
})
