/*
 * Checks the pure timing, pricing and splitting rules of a call, with no database or clock: times
 * are plain numbers passed in. Two hand-made plans, one answered and one not, are placed at T0 and
 * looked at on either side of the moments when their state changes.
 */
import { describe, expect, it } from 'vitest'
import { ANSWER_AFTER_MS, callMoment, NO_ANSWER_AFTER_MS, planFor, priceOf, recordingParts, RING_AFTER_MS } from './callPlan.ts'

const T0 = 1_000_000
const answered = { placed: T0, answered: true, talkS: 30 }
/**
 * Carries a talk length too, which must have no effect on an unanswered call.
 */
const silent = { placed: T0, answered: false, talkS: 30 }

describe('the call state machine', () => {
  it.each([
    ['before it is placed', answered, T0 - 1, 'pending', 0],
    ['just placed', answered, T0, 'queued', 0],
    ['ringing', answered, T0 + RING_AFTER_MS, 'ringing', 0],
    ['answered', answered, T0 + ANSWER_AFTER_MS, 'in-progress', 0],
    ['a moment before the end', answered, T0 + ANSWER_AFTER_MS + 29_999, 'in-progress', 0],
    ['ended', answered, T0 + ANSWER_AFTER_MS + 30_000, 'completed', 30],
    ['unanswered, still ringing', silent, T0 + NO_ANSWER_AFTER_MS - 1, 'ringing', 0],
    ['unanswered, given up', silent, T0 + NO_ANSWER_AFTER_MS, 'no-answer', 0],
  ] as const)('%s', (_name, plan, now, status, duration) => {
    expect(callMoment(plan, now)).toMatchObject({ status, duration })
  })

  it('a completed call starts when answered and ends after its talk', () => {
    expect(callMoment(answered, T0 + 100_000)).toEqual({ status: 'completed', start: T0 + ANSWER_AFTER_MS, end: T0 + ANSWER_AFTER_MS + 30_000, duration: 30 })
    // With no answer, start is when the ringing began, not a pickup.
    expect(callMoment(silent, T0 + 100_000)).toEqual({ status: 'no-answer', start: T0 + RING_AFTER_MS, end: T0 + NO_ANSWER_AFTER_MS, duration: 0 })
  })

  // The digits sum to 42 and 21, giving 20 + 2 and 20 + 21 seconds.
  it.each([
    ['+12027431787', true, 22],
    ['+4915100000010', false, 41],
  ])('plans %s', (number, isAnswered, talkS) => {
    expect(planFor(number, T0)).toEqual({ placed: T0, answered: isAnswered, talkS })
  })

  it.each([[{ answered: true, talkS: 20 }, 10], [{ answered: true, talkS: 60 }, 10], [{ answered: true, talkS: 61 }, 20], [{ answered: false, talkS: 40 }, 0]])(
    'prices %o at %i', (plan, price) => { expect(priceOf(plan)).toBe(price) })

  // The first part takes the odd second; for 1 s the second part would be empty and is dropped.
  it.each([[31, [16, 15]], [20, [10, 10]], [1, [1]]])('splits %i s of talk into recordings of %o s', (talk, parts) => {
    expect(recordingParts(talk).map((p) => p.durationS)).toEqual(parts)
    expect(recordingParts(talk).reduce((sum, p) => sum + p.durationS, 0)).toBe(talk)
  })
})
