/*
 * Runs the QR login on scripted replies and fake timers, following a code from fetch through
 * polling to its end by a login, its lifetime or a stop. A shown code holds two timers, the poll
 * interval and the lifetime, so the pending timer count tells whether an ended code left something
 * behind. Timers are advanced with the async form, which lets the promises of a poll settle
 * between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { LoginCode, OnlineState, WtReply } from '@/core/api/wtChecking'
import { POLL_MS, QrLogin } from './qrLogin'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const code = (authCode: string, timeOut = 60): WtReply<LoginCode> => ({ code: 200, data: { qrCode: `wt:${authCode}`, timeOut, authCode } })
const online = (user: string): WtReply<OnlineState> => ({ code: 200, data: { state: true, info: { user } } })
const offline: WtReply<OnlineState> = { code: 200, data: { state: false } }

/**
 * Codes are handed out in order, one per fetch; with the list used up getCode resolves to null,
 * which fetch takes as no code.
 */
function login(codes: WtReply<LoginCode>[], status: (authCode: string) => Promise<WtReply<OnlineState> | null>) {
  const logins: [string, string][] = []
  const getCode = vi.fn(() => Promise.resolve(codes.shift() ?? null))
  const statusFn = vi.fn(status)
  const qr = new QrLogin({ getCode, status: statusFn }, (a, p) => logins.push([a, p]))
  return { qr, logins, statusFn }
}

describe('the QR login', () => {
  it('shows a code, polls it, and logs the scanned account in once', async () => {
    let scanned = false
    const { qr, logins, statusFn } = login([code('a')], async () => (scanned ? online('155') : offline))
    await qr.fetch()
    expect(qr.state).toBe('shown')
    await vi.advanceTimersByTimeAsync(POLL_MS)
    expect(statusFn).toHaveBeenCalledWith('a')
    scanned = true
    // Three more intervals pass, but the first positive answer stops the polling before onLogin is
    // called, so one login is recorded and not three.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(logins).toEqual([['a', '155']])
    expect(qr.state).toBe('none')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends the code when its lifetime runs out', async () => {
    const { qr, statusFn } = login([code('a', 10)], async () => offline)
    await qr.fetch()
    // timeOut counts seconds: polls run at 4 s and 8 s, then the lifetime timer ends the code at
    // 10 s.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(qr.valid).toBe(false)
    const asked = statusFn.mock.calls.length
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(statusFn.mock.calls.length).toBe(asked)
  })

  it('tells every change of state, the lifetime running out included', async () => {
    const { qr } = login([code('a', 10)], async () => offline)
    const seen: string[] = []
    qr.onState = (state) => seen.push(state)
    await qr.fetch()
    expect(seen).toEqual(['fetching', 'shown'])
    // One millisecond short of 10 s the code must still be shown; the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(9_999)
    expect(seen).toEqual(['fetching', 'shown'])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual(['fetching', 'shown', 'none'])
  })

  it('tells a failed fetch as no code', async () => {
    const qr = new QrLogin({ getCode: async () => ({ code: 500 }), status: async () => null }, () => undefined)
    const seen: string[] = []
    qr.onState = (state) => seen.push(state)
    await qr.fetch()
    expect(seen).toEqual(['fetching', 'none'])
  })

  it("a newer code cancels the old code's timer", async () => {
    const { qr } = login([code('a', 10), code('b', 60)], async () => offline)
    await qr.fetch()
    await vi.advanceTimersByTimeAsync(5_000)
    await qr.fetch()
    // Now 11 s after the first fetch, past the 10 s of code a. Had its timer survived the second
    // fetch, it would have ended code b, which still has 54 s left.
    await vi.advanceTimersByTimeAsync(6_000)
    expect(qr.valid).toBe(true)
    expect(qr.code?.authCode).toBe('b')
    // The two are the poll interval and the lifetime of code b; four would mean those of a were
    // kept.
    expect(vi.getTimerCount()).toBe(2)
  })

  it('does not start a poll while one is unanswered, and stops with the panel', async () => {
    // Keeps the resolver of the pending status call, so the case decides when the poll is
    // answered.
    let answer: (r: WtReply<OnlineState>) => void = () => undefined
    const { qr, statusFn } = login([code('a')], () => new Promise((resolve) => { answer = resolve }))
    await qr.fetch()
    // The interval fires at 4, 8 and 12 s, but the first question is still open, so the later two
    // return without asking.
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(statusFn).toHaveBeenCalledTimes(1)
    answer(offline)
    // Runs before the answer above is handled, since resolving a promise only queues its
    // continuation; the reply therefore meets a login that has already ended.
    qr.stop()
    await vi.advanceTimersByTimeAsync(POLL_MS * 3)
    expect(statusFn).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // No reply at all, a code other than 200, and a success without an authCode must each end in
  // "none" with no timer started.
  it.each([[null], [{ code: 500 }], [{ code: 200, data: {} }]] as [WtReply<LoginCode> | null][])('no code for %j', async (reply) => {
    const qr = new QrLogin({ getCode: async () => reply, status: async () => null }, () => undefined)
    await qr.fetch()
    expect(qr.state).toBe('none')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('never reads an expired code as online', async () => {
    // Only a state of exactly true is a login; the string 'expired' is truthy and would pass a
    // looser check.
    const { qr, logins } = login([code('a')], async () => ({ code: 200, data: { state: 'expired' } }))
    await qr.fetch()
    await vi.advanceTimersByTimeAsync(POLL_MS * 2)
    expect(logins).toEqual([])
  })
})
