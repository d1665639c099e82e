/*
 * Checks how progress frames change the task cards and the running totals, from raw text through
 * frameRows into mergeRows. A frame carries whole counts, not differences, and the totals take
 * only the growth against what the card holds, so the cases look at cards and statistics together
 * after a merge. Both are changed in place, which is why each case builds its own.
 */
import { describe, expect, it } from 'vitest'
import type { AutomateTask } from '@/core/types/autoTask'
import { frameRows, mergeRows } from './progressMerge'
import { emptyStatistics } from './statistics'

const card = (): AutomateTask => ({
  task_id: 7, collecting_status: '1', task_emails_result_counts: 10, task_phones_result_counts: 2,
  ins: { status: '1', emails_result_counts: 6, phones_result_counts: 2 },
})

/**
 * When frameRows gives null the merge is skipped, so cards and totals come back exactly as they
 * went in.
 */
function merged(text: string, cards = [card()]) {
  const statistics = emptyStatistics()
  const rows = frameRows(text)
  if (rows) mergeRows(cards, statistics, rows)
  return { cards, statistics }
}

describe('merging a progress frame', () => {
  const grown = JSON.stringify([{ ...card(), task_emails_result_counts: 14, task_phones_result_counts: 3, ins: { status: '2', emails_result_counts: 10, phones_result_counts: 3 } }])

  it('adds the growth against the card to the totals and updates the card in place', () => {
    const cards = [card()]
    const block = cards[0]!.ins
    const { statistics } = merged(grown, cards)
    // The card held 10 e-mails and the frame says 14, so 4 is added; send stays 0 because a merge
    // advances only total.
    expect(statistics.allData!.email).toEqual({ total: 4, send: 0 })
    expect(statistics.allData!.phone.total).toBe(1)
    expect(statistics.ins!.email.total).toBe(4)
    expect(cards[0]).toMatchObject({ task_emails_result_counts: 14, ins: { status: '2', emails_result_counts: 10 } })
    // toBe compares identity: the pushed block is copied into the held one, so a reference taken
    // before the merge sees the new counts too.
    expect(cards[0]!.ins).toBe(block)
  })

  it('adds nothing when the same frame comes again', () => {
    const cards = [card()]
    const statistics = emptyStatistics()
    mergeRows(cards, statistics, frameRows(grown)!)
    // The card already holds 14 after the first merge, so this pass adds 14 - 14 = 0.
    mergeRows(cards, statistics, frameRows(grown)!)
    expect(statistics.allData!.email.total).toBe(4)
    expect(statistics.ins!.email.total).toBe(4)
  })

  it.each([
    ['a heartbeat', '{"type": "heartbeat"}'],
    ['a heartbeat without spaces', '{"type":"heartbeat"}'],
    ['a heartbeat in a list', '[{"type" :  "heartbeat"}]'],
    ['text that is not JSON', 'task 7 at 14'],
    ['an object that is not a list', JSON.stringify({ task_id: 7, task_emails_result_counts: 99 })],
  ])('changes nothing for %s', (_name, text) => {
    const { cards, statistics } = merged(text)
    expect(cards[0]).toEqual(card())
    expect(statistics).toEqual(emptyStatistics())
  })

  it('skips rows without a card and counts without numbers', () => {
    const { cards, statistics } = merged(JSON.stringify([
      { task_id: 8, task_emails_result_counts: 50 },
      { task_id: 7, task_emails_result_counts: null, collecting_status: '2', ins: { emails_result_counts: 'x' } },
    ]))
    // Task 8 matches no card, so its 50 is dropped; null and 'x' are not numbers and count as
    // growth 0, while the status of task 7 is still copied.
    expect(statistics).toEqual(emptyStatistics())
    expect(cards[0]!.collecting_status).toBe('2')
  })

  it('lets a card take a block it did not have without counting it', () => {
    const { cards, statistics } = merged(JSON.stringify([{ ...card(), gm: { status: '1', emails_result_counts: 5, phones_result_counts: 1 } }]))
    // With no earlier gm block to subtract from, the 5 becomes the card's starting count and not
    // growth; only later frames can advance this total.
    expect(statistics.offline_stores_google_map!.email.total).toBe(0)
    expect(cards[0]!.gm).toMatchObject({ emails_result_counts: 5 })
  })
})
