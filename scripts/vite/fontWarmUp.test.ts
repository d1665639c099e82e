/*
 * Tests the font list taken from the style sheet and the script that warms those fonts up. The
 * list is read from the real style sheet, so an edit there can fail these tests. The script runs
 * in a bare context with a fake document and timer that record what it does.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runInNewContext } from 'node:vm'
import { cssVariable, WARM_WEIGHTS, warmUpScript } from './fontWarmUp.ts'

describe('the font list the page warms up', () => {
  it("is the interface font's list as the global style sheet gives it, across lines", () => {
    const css = readFileSync(fileURLToPath(new URL('../../src/shell/styles/fonts.css', import.meta.url)), 'utf8')
    const family = cssVariable(css, '--qm-font-family')
    expect(family.startsWith('system-ui, ')).toBe(true)
    expect(family).toContain('"Noto Sans CJK SC"')
    expect(family.endsWith('sans-serif')).toBe(true)
    // The declaration spans several lines; its runs of white space must have become single spaces.
    expect(family).not.toMatch(/\s{2}|\n/)
  })

  it('fails the build when the style sheet no longer has it', () => {
    expect(() => cssVariable(':root { --other: serif; }', '--qm-font-family')).toThrow(/--qm-font-family/)
  })
})

describe("the page's warm-up script", () => {
  it('lays out a hidden line in each weight once, in a task of its own, and leaves nothing behind', () => {
    // Callbacks are kept rather than run, so the test can look at the state before the task
    // starts.
    const timers: (() => void)[] = []
    const appended: { style: { cssText: string }; innerHTML: string; attrs: Record<string, string>; removed: boolean; measured: number }[] = []
    const documentElement = { appendChild: (el: (typeof appended)[number]) => { appended.push(el) } }
    const document = {
      documentElement,
      createElement: () => {
        const el = {
          style: { cssText: '' }, innerHTML: '', attrs: {} as Record<string, string>, removed: false, measured: 0,
          setAttribute(name: string, value: string) { el.attrs[name] = value },
          getBoundingClientRect() { el.measured++ },
          remove() { el.removed = true },
        }
        return el
      },
    }
    // The context offers just `document` and `setTimeout`; a script reaching for another browser
    // global would throw.
    runInNewContext(warmUpScript('"A Face", sans-serif'), { document, setTimeout: (fn: () => void) => { timers.push(fn) } })
    // Nothing may be laid out while the script itself runs, as that would hold up the parsing of
    // the page.
    expect(appended).toHaveLength(0)
    expect(timers).toHaveLength(1)
    timers[0]()
    expect(appended).toHaveLength(1)
    const [box] = appended
    expect(box.style.cssText).toContain('visibility:hidden')
    expect(box.style.cssText).toContain('font-family:"A Face", sans-serif')
    expect(box.attrs['aria-hidden']).toBe('true')
    expect(WARM_WEIGHTS.map((w) => box.innerHTML.includes(`font-weight:${w}`))).toEqual(WARM_WEIGHTS.map(() => true))
    // Measuring is what forces the layout: a box added and removed within one task would otherwise
    // never be laid out, and no font would be looked up.
    expect(box.measured).toBe(1)
    expect(box.removed).toBe(true)
  })
})
