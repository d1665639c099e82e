/**
 * The send-code button: idle, sending (with a 10 s guard) or counting down 60 s. One state per
 * screen, so a countdown started in one mode shows in the buttons of every mode.
 */

export const SEND_GUARD_MS = 10_000
export const COUNTDOWN_FROM = 60
export const COUNTDOWN_STEP_MS = 1_000

export interface CodeButtonState {
  /** A send is outstanding: the button shows a spinner. */
  authBtnLoading: boolean
  /** Seconds left; COUNTDOWN_FROM means no countdown runs. */
  authBtnNum: number
  authBtnTime: ReturnType<typeof setInterval> | null
}

export const idleCodeButton = (): CodeButtonState => ({ authBtnLoading: false, authBtnNum: COUNTDOWN_FROM, authBtnTime: null })

export const isCountingDown = (state: CodeButtonState): boolean => state.authBtnNum < COUNTDOWN_FROM

/** "59s" while counting down, else the send label. */
export function authBtnText(state: CodeButtonState, label: string): string {
  return !state.authBtnLoading && isCountingDown(state) ? `${state.authBtnNum}s` : label
}

/** Starts the countdown (replacing a running one) when `start` is true; stops it otherwise. */
export function authBtnTimer(state: CodeButtonState, start?: boolean): void {
  if (state.authBtnTime !== null) {
    clearInterval(state.authBtnTime)
    state.authBtnTime = null
  }
  if (!start) {
    state.authBtnNum = COUNTDOWN_FROM
    return
  }
  state.authBtnNum = COUNTDOWN_FROM - 1
  const timer = setInterval(() => {
    if (state.authBtnNum <= 0) {
      clearInterval(timer)
      if (state.authBtnTime === timer) state.authBtnTime = null
      state.authBtnNum = COUNTDOWN_FROM
    } else {
      state.authBtnNum -= 1
    }
  }, COUNTDOWN_STEP_MS)
  state.authBtnTime = timer
}

/**
 * Runs one send under the guard. The spinner ends with the answer or, after 10 s without one,
 * with `onGuard`; the request is not cancelled, and a late acceptance still starts the countdown.
 */
export async function sendCode<T>(state: CodeButtonState, send: () => Promise<T | null>, onGuard: () => void): Promise<T | null> {
  state.authBtnLoading = true
  let guarded = false
  const guard = setTimeout(() => {
    guarded = true
    state.authBtnLoading = false
    onGuard()
  }, SEND_GUARD_MS)
  let result: T | null
  try {
    result = await send()
  } catch {
    result = null
  }
  clearTimeout(guard)
  // After the guard the spinner may belong to a later send; leave it alone.
  if (!guarded) state.authBtnLoading = false
  if (result !== null) authBtnTimer(state, true)
  return result
}
