/*
 * Checks the marketing rules as plain functions, with tables of inputs and expected answers and
 * neither cloud nor database.
 */
import { describe, expect, it } from 'vitest'
import { emailBlocked, filterOf, inRegions, inSendingHours, nextSendingStart, passesFrequency, phoneBlocked } from './marketingRules.ts'

/**
 * Builds a local time on 10 June 2026 (months count from 0), so the rows speak of local hours.
 */
const at = (hour: number, minute = 0) => new Date(2026, 5, 10, hour, minute).getTime()

describe('the marketing rules', () => {
  // The closing hour is exclusive: 17:59 is inside 9,18 and 18:00 is not. A range such as 22,6
  // runs past midnight, and a missing or empty one is open at 01:50 and 04:00 alike.
  it.each([
    ['9,18', at(1, 50), false], ['9,18', at(9), true], ['9,18', at(17, 59), true], ['9,18', at(18), false],
    ['22,6', at(23), true], ['22,6', at(3), true], ['22,6', at(7), false], [undefined, at(1, 50), true], ['', at(4), true],
  ])('range %j at %d sends: %s', (range, now, sends) => expect(inSendingHours(range, now)).toBe(sends))

  // At 19:00 the day's window has passed, so the next opening is 09:00 on the 11th.
  it.each([
    ['9,18', at(1, 50), at(9)], ['9,18', at(19), new Date(2026, 5, 11, 9).getTime()], ['22,6', at(7, 30), at(22)],
  ])('range %j at %d opens next at %d', (range, now, next) => expect(nextSendingStart(range, now)).toBe(next))

  // The comparison names what is removed: `<` 2 drops an address marketed once and keeps one
  // marketed 3 times. In the last row filterOf falls back to '1', '>' and 0, so 1 > 0 removes the
  // address.
  it.each([
    [{ filter_repeated_send: '0', operator: '>', filter_count: 0 }, 5, true],
    [{ filter_repeated_send: '1', operator: '>', filter_count: 0 }, 0, true],
    [{ filter_repeated_send: '1', operator: '>', filter_count: 0 }, 1, false],
    [{ filter_repeated_send: '1', operator: '=', filter_count: 2 }, 2, false],
    [{ filter_repeated_send: '1', operator: '<', filter_count: 2 }, 1, false],
    [{ filter_repeated_send: '1', operator: '<', filter_count: 2 }, 3, true],
    [{ operator: '>=', filter_count: 'x' }, 1, false],
  ])('filter %j keeps an address marketed %d times: %s', (options, times, kept) => expect(passesFrequency(filterOf(options), times)).toBe(kept))

  // A domain entry needs a whole label to match, which is why notgmail.com stays in.
  it.each([
    [['@gmail.com'], 'Ann@GMail.com', true], [['gmail.com'], 'ann@mail.gmail.com', true], [['gmail.com'], 'ann@notgmail.com', false],
    [['ann@fair.test'], 'ann@fair.test', true], [['ann@fair.test'], 'bob@fair.test', false], [[], 'ann@fair.test', false], [undefined, 'a@b.test', false],
  ])('e-mail block list %j takes out %s: %s', (list, email, blocked) => expect(emailBlocked(list, email)).toBe(blocked))

  it.each([
    [['+1 686 884448'], '1686884448', true], [['1686884448'], '11686884448', false], [['789'], '1686884448', false], [[' '], '1', false],
  ])('number block list %j takes out %s: %s', (list, number, blocked) => expect(phoneBlocked(list, number)).toBe(blocked))

  // A value that is not a list counts as no choice, which takes every region.
  it.each([[['0'], '49', true], [['1', '49'], '49', true], [['1'], '49', false], ['', '49', true]])(
    'regions %j take code %s: %s', (regions, code, taken) => expect(inRegions(regions, code)).toBe(taken))
})
