import { describe, expect, it } from 'vitest'
import type { AutomateTask } from '@/core/types/autoTask'
import { cardBackground, marketableFigures, stillCollecting, stripScrolled, totalFigures } from './cardFigures'

const task = (over: Partial<AutomateTask>): AutomateTask => ({ task_id: 1, ...over })

describe('the card figures', () => {
  it.each([
    ['1', '#f1f7fe'], ['2', '#9af1c2'], ['3', '#eeacac'], ['4', '#eeacac'], ['', '#eeacac'], [undefined, '#eeacac'],
  ])('collection %j colours the card %s', (status, colour) => expect(cardBackground(status)).toBe(colour))

  it.each([
    // A known 0 beside a failed WhatsApp step is 0; only an unknown count falls back to the total.
    [{ task_emails_filter_counts: 0, task_phones_filter_counts: 0, task_phones_result_counts: 120 }, { emails: 0, phones: 0 }],
    [{ task_emails_filter_counts: 0, task_phones_result_counts: 120 }, { emails: 0, phones: 120 }],
    [{ task_emails_filter_counts: 4, task_phones_filter_counts: 7, task_phones_result_counts: 120 }, { emails: 4, phones: 7 }],
    [{}, { emails: 0, phones: 0 }],
  ] as [Partial<AutomateTask>, object][])('marketable of %j', (over, figures) => expect(marketableFigures(task(over))).toEqual(figures))

  it.each([
    [{ task_emails_result_counts: 9, task_phones_result_counts: 2 }, { emails: 9, phones: 2 }],
    [{}, { emails: 0, phones: 0 }],
  ] as [Partial<AutomateTask>, object][])('total of %j', (over, figures) => expect(totalFigures(task(over))).toEqual(figures))

  it.each([['0', true], ['1', true], ['2', false], ['4', false], [undefined, false]])('a channel at %j collects: %s', (status, on) =>
    expect(stillCollecting({ status: status as string })).toBe(on))

  it.each([
    [0, 120, 100], [300, -3, 200], [100, 0.5, 150], [0, -1, -100],
  ])('the strip at %i moved by a wheel of %d goes to %i', (left, delta, next) => expect(stripScrolled(left, delta)).toBe(next))
})
