/*
 * Checks the bench's screen list against the shell's cards and its results table against hand-made
 * runs, with no browser opened.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_FUN_LIST } from '../../src/shell/defaultFunList.ts'
import { mainScreens, screensTable, type MainScreen, type ScreenRun } from './screenOpen.ts'

/**
 * With one figure given, free time equals drawn time, so both ratios come out the same.
 */
const run = (drawnMs: number, freeMs = drawnMs, byAddress = false): ScreenRun => ({ drawnMs, freeMs, byAddress })
const screen = (path: string, card?: string): MainScreen => ({ path, content: '.x', ...(card ? { card } : {}) })

describe('the main screens the bench opens', () => {
  it('names every card of the shell once, each with a content mark, then the screens opened by address', () => {
    // This throws when a path has no content mark, so a card added without one fails here.
    const screens = mainScreens()
    expect(screens.filter((s) => s.card).map((s) => s.card)).toEqual(DEFAULT_FUN_LIST.map((c) => c.id))
    expect(screens.filter((s) => !s.card).map((s) => s.path)).toEqual(['/quotation/create', '/adManagement/googleAds'])
    expect(screens.every((s) => s.content.trim() !== '')).toBe(true)
  })
})

describe('the table of the openings', () => {
  it('lists the slowest against its bare page first and marks what is over target', () => {
    const table = screensTable([
      { screen: screen('/a', 'card_a'), runs: [run(100), run(120), run(110)], bare: [50, 50, 50] },
      { screen: screen('/b', 'card_b'), runs: [run(400, 500), run(380, 450), run(390, 470)], bare: [100, 100, 100] },
      { screen: screen('/c'), runs: [run(90, 90, true)], bare: [20] },
    ], 3)
    // Medians count: /b takes 390 against 100, over the 3× target, while /a's 110 against 50 stays
    // under. /c leads on ratio despite the shortest time.
    expect(table.rows.map((r) => [r[0], r[4], r[5], r[6]])).toEqual([
      ['/c (by address)', '4.50×', '4.50×', 'drawn, free'],
      ['/b', '3.90×', '4.70×', 'drawn, free'],
      ['/a', '2.20×', '2.20×', ''],
    ])
  })
})
