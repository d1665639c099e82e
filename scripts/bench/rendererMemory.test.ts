/*
 * Checks that pssOf reads a rollup's Pss figure from kB into bytes, and gives NaN without that
 * line.
 */
import { describe, expect, it } from 'vitest'
import { pssOf } from './rendererMemory.ts'

describe('pssOf', () => {
  it.each([
    ['the Pss line of a rollup', '55d0-7ffd ---p 00000000 00:00 0 [rollup]\nRss:              204800 kB\nPss:              153600 kB\nPss_Anon:          90000 kB\n', 153600 * 1024],
    ['not the Pss_Anon line', 'Pss_Anon:          90000 kB\n', NaN],
    ['no rollup', '', NaN],
  ])('%s', (_name, text, want) => {
    // toEqual takes NaN as equal to NaN, which === would not.
    expect(pssOf(text)).toEqual(want)
  })
})
