/**
 * How a placed call goes, read from the cloud's clock: queued, ringing, then talking and done, or
 * no answer. A call's plan is fixed when it is placed, so its state needs no timer and follows
 * the clock the tests drive (and a restart of the cloud).
 */
export const RING_AFTER_MS = 2_000
export const ANSWER_AFTER_MS = 6_000
/** A call nobody picks up rings this long. */
export const NO_ANSWER_AFTER_MS = 30_000
/** Credits a started minute of talk costs; a call without an answer costs nothing. */
export const PRICE_PER_MINUTE = 10
/** Campaign calls are placed one after another, this far apart. */
export const CAMPAIGN_GAP_MS = 70_000

export type CallStatus = 'pending' | 'queued' | 'ringing' | 'in-progress' | 'completed' | 'no-answer' | 'failed'

export interface CallPlan {
  /** When the call is placed (a campaign's later calls wait as "pending" until then). */
  placed: number
  answered: boolean
  /** Seconds of talk once answered. */
  talkS: number
}

export interface CallMoment {
  status: CallStatus
  start: number | null
  end: number | null
  /** Whole seconds of talk, 0 until the call has ended answered. */
  duration: number
}

/** The plan of a call to this number: a number ending in 0 is not answered; the talk lasts 20 to 59 s. */
export function planFor(number: string, placed: number): CallPlan {
  const digits = number.replace(/\D/g, '')
  const sum = [...digits].reduce((total, d) => total + Number(d), 0)
  return { placed, answered: !digits.endsWith('0'), talkS: 20 + (sum % 40) }
}

export const priceOf = (plan: Pick<CallPlan, 'answered' | 'talkS'>): number =>
  plan.answered ? Math.ceil(plan.talkS / 60) * PRICE_PER_MINUTE : 0

/** Where the call stands at `now`. */
export function callMoment(plan: CallPlan, now: number): CallMoment {
  const { placed, answered, talkS } = plan
  const at = now - placed
  if (at < 0) return { status: 'pending', start: null, end: null, duration: 0 }
  if (at < RING_AFTER_MS) return { status: 'queued', start: null, end: null, duration: 0 }
  if (!answered) {
    if (at < NO_ANSWER_AFTER_MS) return { status: 'ringing', start: placed + RING_AFTER_MS, end: null, duration: 0 }
    return { status: 'no-answer', start: placed + RING_AFTER_MS, end: placed + NO_ANSWER_AFTER_MS, duration: 0 }
  }
  const start = placed + ANSWER_AFTER_MS
  if (at < ANSWER_AFTER_MS) return { status: 'ringing', start: placed + RING_AFTER_MS, end: null, duration: 0 }
  const end = start + talkS * 1000
  if (now < end) return { status: 'in-progress', start, end: null, duration: 0 }
  return { status: 'completed', start, end, duration: talkS }
}

/** Whether the call can change no more. */
export const hasEnded = (status: CallStatus): boolean => status === 'completed' || status === 'no-answer' || status === 'failed'

export interface RecordingPart { index: number; offsetS: number; durationS: number }

/** A completed call's talk as two recordings, the first half and the rest. */
export function recordingParts(talkS: number): RecordingPart[] {
  const first = Math.ceil(talkS / 2)
  return [{ index: 1, offsetS: 0, durationS: first }, { index: 2, offsetS: first, durationS: talkS - first }].filter((p) => p.durationS > 0)
}
