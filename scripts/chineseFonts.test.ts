/*
 * Feeds made-up `fc-list` output and a platform name to the warning, so the result does not depend
 * on the fonts or the system of the machine running the tests.
 */
import { describe, expect, it } from 'vitest'
import { chineseFontWarning } from './chineseFonts.ts'

describe('the warning about Chinese fonts', () => {
  it.each([
    ['Linux with no Chinese font', '', 'linux', true],
    ['Linux with only blank lines', '\n  \n', 'linux', true],
    ['Linux with the Noto CJK family', 'Noto Sans CJK SC,Noto Sans CJK SC Regular\nNoto Serif CJK SC\n', 'linux', false],
    ['Linux without fc-list, which cannot tell', null, 'linux', false],
    ['macOS, which comes with Chinese fonts', '', 'darwin', false],
    ['Windows, which comes with Chinese fonts', null, 'win32', false],
  ] as const)('%s: warns %s', (_, fcList, platform, warns) => {
    const warning = chineseFontWarning(fcList, platform)
    expect(warning !== null).toBe(warns)
    // Null is right in four of the cases; a warning has to name the package and fit one line.
    if (warning) {
      expect(warning).toContain('fonts-noto-cjk')
      expect(warning).not.toContain('\n')
    }
  })
})
