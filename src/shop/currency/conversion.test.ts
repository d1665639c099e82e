/*
 * Checks the currency window's pure helpers on tables of literal input and expected output, with
 * no timer, window or network. The cases follow a conversion through: entered state becomes a
 * query or null, two queries are compared, and a reply body becomes display texts. Swapping the
 * pair and mapping the title-bar buttons to host requests stand beside that path.
 */
import { describe, expect, it } from 'vitest'
import { conversionQuery, figuresOf, sameQuery, swapped } from './conversion'
import { DEFAULT_FROM, DEFAULT_TO } from './currencyList'
import { currencyWindowRequest } from './windowButtons'

describe('a conversion', () => {
  it.each([
    [1, { amount: '1', from: 'CNY', to: 'USD' }],
    ['100', { amount: '100', from: 'CNY', to: 'USD' }],
    [' 12.5 ', { amount: ' 12.5 ', from: 'CNY', to: 'USD' }],
    // The window says what is wrong with these itself, in its own language.
    ['1,5x', null],
    ['12,5', null],
    ['', null],
  ])('asks for the amount %j as entered', (amount, query) => {
    // The text goes out untrimmed: ' 12.5 ' keeps its spaces, while the number 1 becomes '1'.
    expect(conversionQuery(amount, DEFAULT_FROM, DEFAULT_TO)).toEqual(query)
  })

  it.each([
    [{ amount: '1', from: 'CNY', to: 'USD' }, { amount: '1', from: 'CNY', to: 'USD' }, true],
    [{ amount: '1', from: 'CNY', to: 'USD' }, { amount: '10', from: 'CNY', to: 'USD' }, false],
    [{ amount: '1', from: 'CNY', to: 'USD' }, { amount: '1', from: 'USD', to: 'CNY' }, false],
    [{ amount: '1', from: 'CNY', to: 'USD' }, { amount: '1', from: 'CNY', to: 'EUR' }, false],
    [{ amount: '1', from: 'CNY', to: 'USD' }, null, false],
  ])('tells a reply of %o apart from the state %o', (a, b, same) => {
    expect(sameQuery(a, b)).toBe(same)
  })

  it.each([
    [{ code: 1, data: { result: 0.1408, rate: 0.140845, last_time: '2026-12-31 16:00:00' } }, { result: '0.1408', useRate: '0.140845', lastTime: '2026-12-31 16:00:00' }],
    [{ code: 1, data: { result: '7', rate: 7, last_time: 1767196800000 } }, { result: '7', useRate: '7', lastTime: '1767196800000' }],
    [{ code: 1 }, null],
    [{ code: 1, data: null }, null],
    [null, null],
  ])('reads the figures of %o', (body, figures) => {
    // Figures are turned into text without parsing, so a numeric last_time comes out as its
    // digits. A body without data gives null, not three empty texts.
    expect(figuresOf(body)).toEqual(figures)
  })

  it('swaps copies of the two records', () => {
    const { from, to } = swapped(DEFAULT_FROM, DEFAULT_TO)
    expect([from.currency, to.currency]).toEqual(['USD', 'CNY'])
    // Equality alone would also pass for the shared default record itself; the identity check
    // proves a copy.
    expect(from).not.toBe(DEFAULT_TO)
    expect(to).toEqual(DEFAULT_FROM)
  })

  it.each([
    ['max', { ipctype: 'windowControl', action: 'maximize' }],
    ['min', { ipctype: 'windowControl', action: 'minimize' }],
    ['close', { ipctype: 'closeWindow', wid: 7 }],
  ] as const)('maps the button %s onto the window buttons', (type, request) => {
    // The window ID 7 appears only in the close request.
    expect(currencyWindowRequest(type, 7)).toEqual(request)
  })
})
