/*
 * Checks the texts `rangeText` gives for the two ends of a range, one table row per kind of value:
 * dates, milliseconds, seconds, formatted strings, and ranges or ends that yield no text. Each row
 * gives the value format the ends are read with and the display format they are written in;
 * undefined leaves the default.
 */
import { describe, expect, it } from 'vitest'
import { rangeText, type RangeEnd, type RangeType } from './rangeText'

/**
 * Months count from 1 here, so `at(2026, 1, 5)` is 5 January. The date is built in local time, the
 * same zone the text is written in, so the expected texts hold on any machine.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s)

describe('a chosen range as the range picker writes it', () => {
  it.each([
    ['dates by day', [at(2026, 1, 5), at(2026, 2, 9)], 'daterange', undefined, undefined, ['2026-01-05', '2026-02-09']],
    ['dates with time', [at(2026, 1, 5, 8, 3, 9), at(2026, 1, 6, 23, 59, 59)], 'datetimerange', undefined, undefined, ['2026-01-05 08:03:09', '2026-01-06 23:59:59']],
    ['milliseconds', [at(2026, 3, 1, 12).getTime(), at(2026, 3, 2, 13, 30).getTime()], 'datetimerange', 'x', undefined, ['2026-03-01 12:00:00', '2026-03-02 13:30:00']],
    ['seconds', [at(2026, 3, 1).getTime() / 1000, at(2026, 3, 4).getTime() / 1000], 'daterange', 'X', undefined, ['2026-03-01', '2026-03-04']],
    ['slashed days', ['2025/01/01', '2025/01/31'], 'daterange', 'YYYY/MM/DD', undefined, ['2025-01-01', '2025-01-31']],
    ['days in a format of its own', ['2025-01-01', '2025-12-31'], 'daterange', 'YYYY-MM-DD', 'DD.MM.YYYY', ['01.01.2025', '31.12.2025']],
    ['no range', null, 'daterange', undefined, undefined, ['', '']],
    ['an empty range', [], 'daterange', undefined, undefined, ['', '']],
    ['an end that is no date', ['soon', '2025/01/31'], 'daterange', 'YYYY/MM/DD', undefined, ['', '2025-01-31']],
  ] as const)('%s', (_case, range, type, valueFormat, format, want) => {
    expect(rangeText(range as readonly RangeEnd[] | null, type as RangeType, valueFormat, format)).toEqual(want)
  })
})
