/*
 * Covers the signing of the credit query and the arithmetic and merging behind the figure cards.
 * The session and the environment are mocked before creditFigures is imported, so the signature
 * depends only on the user a case sets and the time it passes. The merging tests chain the
 * functions on fresh lists, as each returns a new list and leaves its input alone.
 */
import MD5 from 'crypto-js/md5'
import { describe, expect, it, vi } from 'vitest'

/**
 * A holder object, so a case can replace the user and the mocked getUserInfo reads the new one at
 * its next call.
 */
const session = vi.hoisted(() => ({ user: { username: 'demo', token: 't' } as Record<string, string> }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => session.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'mailSignSecret' ? 'abcdefghijkl' : '') }))

const { aiMinutes, apiChekParams, newFigureList, pointsPreview, showsTransfer, withChatFreeCount, withCredits } = await import('./creditFigures')

describe('the credit query signature', () => {
  // The last three digits are milliseconds, which the signature drops: 1767225600123 is signed as
  // 1767225600.
  const AT = 1_767_225_600_123
  it.each([
    ['a main account', { username: 'demo', token: 't' }, 'demo'],
    ['a sub-account, with its own name and never its main account', { username: 'demo_sub', token: 't', parentuser: 'demo' }, 'demo_sub'],
  ])('for %s signs ts, uc and un with the secret at whole seconds', (_, user, un) => {
    session.user = user
    const signed = apiChekParams(AT)
    expect(signed).toEqual({
      ts: 1_767_225_600, un, uc: 'softClient',
      st: MD5(`ts=1767225600&uc=softClient&un=${un}&secret=abcdefghijkl`).toString(),
    })
    expect(signed.st).toMatch(/^[0-9a-f]{32}$/)
    expect(apiChekParams(AT + 1000).st).not.toBe(signed.st)
  })
})

describe('the figure cards', () => {
  // 7499 / 5000 is 1.4998, which one decimal rounds to 1.5.
  it.each([[12500, '2.5'], [0, '0.0'], [5000, '1.0'], [7499, '1.5']])('%i AI-video credits last %s minutes', (credits, minutes) => {
    expect(aiMinutes(credits)).toBe(minutes)
  })

  // 1.005 * 1000 comes out just below 1005 in floating point, so cutting it off directly would
  // give 1004; the tiny addition before the cut yields 1005.
  it.each<[unknown, number]>([['1.5', 1500], ['abc', 0], ['', 0], [undefined, 0], [0.29, 290], ['1.005', 1005], [2, 2000]])(
    'an amount of %j previews %i points', (money, points) => {
      expect(pointsPreview(money)).toBe(points)
    })

  // These are the cards' name values, not their keys: 'chatGpt' belongs to the chat_pilot card.
  it.each([['chatGpt', false], ['ordinaryChatGpt', false], ['ai_video', true], ['search', true]])('selecting %s shows the transfer: %s', (name, shown) => {
    expect(showsTransfer(name)).toBe(shown)
  })

  // mail_new has no card of its own; its 5 becomes the mail card's free count.
  const LISTS = { chat: { amount: 8 }, chat_pilot: { amount: 6 }, mail: { amount: 24 }, mail_new: { amount: 5 }, ai_video: { amount: 12500 }, ai_call: { amount: 9 } }

  // The two replies may arrive in either order, so neither merge may erase what the other wrote.
  it.each([['the credits first', true], ['the free count first', false]])('shows both the credits and the free count with %s', (_, creditsFirst) => {
    let list = newFigureList()
    list = creditsFirst ? withChatFreeCount(withCredits(list, LISTS), 20) : withCredits(withChatFreeCount(list, 20), LISTS)
    expect(list.chat).toMatchObject({ data: 8, freeCount: 20 })
    expect(list.mail).toMatchObject({ data: 24, freeCount: 5 })
    expect([list.chat_pilot.data, list.aiVideo.data, list.ai_call.data, list.search.data]).toEqual([6, 12500, 9, 0])
  })

  it('keeps a figure whose credit the reply lacks', () => {
    // The second reply has chat only, so chat falls from 8 to 1 while mail keeps its 24.
    const list = withCredits(withCredits(newFigureList(), LISTS), { chat: { amount: 1 } })
    expect([list.chat.data, list.mail.data]).toEqual([1, 24])
  })
})
