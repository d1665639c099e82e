import { AxeBuilder } from '@axe-core/playwright'
import type { NodeResult, Result } from 'axe-core'
import type { Page } from 'playwright-core'
import { shownKeys } from './rawKeys.ts'

/** A foreground and background colour, as axe reports them (`#rrggbb`). */
export interface ColourPair { fg: string; bg: string }

/**
 * Colour pairs that the product's stylesheet fixes as they are, so their low contrast is kept.
 * Every other pair below the contrast ratio fails the check.
 */
export const FIXED_COLOUR_PAIRS: readonly ColourPair[] = [
  // The theme colour on its lightest tint: the kit's fill of a focused or hovered plain button and
  // of a primary light tag; both come from the theme colour that the global stylesheet fixes.
  { fg: '#3c72cb', bg: '#ecf1fa' },
  // White on the theme colour mixed 30 % with white: the kit's fill of a primary button under the pointer.
  { fg: '#ffffff', bg: '#779cdb' },
]

/**
 * Faults of the control kit itself that no attribute of ours can mend, each with the elements it
 * shows on. Every other critical or serious violation fails the check.
 */
export const KIT_FAULTS: readonly { rule: string; html: RegExp }[] = [
  // A partly ticked checkbox (a table's "select all" with some rows ticked) carries
  // aria-checked="mixed" on its <label>; the native input inside already reports the mixed state.
  { rule: 'aria-allowed-attr', html: /^<label class="el-checkbox[^"]*"[^>]* aria-checked="mixed"/ },
  // The cascader sets aria-expanded on its plain text input by hand, without the combobox role.
  { rule: 'aria-allowed-attr', html: /^<input class="el-input__inner" type="text" readonly=""[^>]* aria-expanded="(true|false)"/ },
]

/**
 * Rules axe leaves off by default that the check runs too. A control whose visible text is not
 * part of its accessible name cannot be reached by saying the text it shows.
 */
export const EXTRA_RULES: readonly string[] = ['label-content-name-mismatch']

const FAILING_IMPACTS = new Set(['critical', 'serious'])

interface ContrastData { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }

const contrastData = (node: NodeResult): ContrastData | undefined =>
  [...node.any, ...node.all, ...node.none].find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined

const isFixedPair = (data: ContrastData | undefined, pairs: readonly ColourPair[]): boolean =>
  !!data && pairs.some((p) => p.fg === data.fgColor?.toLowerCase() && p.bg === data.bgColor?.toLowerCase())

const isKitFault = (rule: string, node: NodeResult): boolean =>
  KIT_FAULTS.some((f) => f.rule === rule && f.html.test(node.html))

/** The violations that fail the check: critical or serious ones, less the fixed colour pairs and the kit's faults. */
export function failingViolations(violations: readonly Result[], pairs: readonly ColourPair[] = FIXED_COLOUR_PAIRS): Result[] {
  return violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter((n) => !isKitFault(v.id, n) && !(v.id === 'color-contrast' && isFixedPair(contrastData(n), pairs))),
    }))
    .filter((v) => v.nodes.length > 0)
}

/** One readable paragraph per rule: its id, impact and help, then each element and what is wrong with it. */
export function describeViolations(violations: readonly Result[]): string {
  return violations.map((v) => {
    const nodes = v.nodes.map((n) => {
      const contrast = v.id === 'color-contrast' ? contrastData(n) : undefined
      const detail = contrast
        ? `${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio} < ${contrast.expectedContrastRatio}`
        : n.failureSummary?.replace(/\s+/g, ' ').trim()
      return `  - ${n.target.join(' ')}\n    ${n.html.slice(0, 160)}\n    ${detail ?? ''}`
    })
    return `${v.id} (${v.impact}, ${v.nodes.length}): ${v.help}\n${nodes.join('\n')}`
  }).join('\n\n')
}

/**
 * Waits, a few seconds at most, until no finite animation or transition is running: axe measures
 * colours as drawn, and a dialog or menu fading in or out shows colours it never rests at. A Vue
 * transition counts until its classes go, since it has a frame before its CSS transition starts and
 * one after it ends, and a closing popper keeps its attributes until then. Polled from here, since
 * a test may have put the page's own timers on a fake clock.
 */
async function settleAnimations(page: Page): Promise<void> {
  for (let tries = 0; tries < 40; tries++) {
    const moving = await page.evaluate(() => document.getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
      || document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') !== null)
    if (!moving) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/**
 * Runs axe on the page (or on the parts that `include` selects) and fails on any critical or
 * serious violation other than the fixed colour pairs, listing them readably.
 */
export async function expectAccessible(page: Page, options: { include?: string[]; exclude?: string[] } = {}): Promise<void> {
  const check = async (): Promise<Result[]> => {
    await settleAnimations(page)
    let builder = new AxeBuilder({ page }).options({ rules: Object.fromEntries(EXTRA_RULES.map((rule) => [rule, { enabled: true }])) })
    for (const selector of options.include ?? []) builder = builder.include(selector)
    for (const selector of options.exclude ?? []) builder = builder.exclude(selector)
    return failingViolations((await builder.analyze()).violations)
  }
  let failing = await check()
  // A notice whose time ran out while axe measured it was caught fading: colours it never rests
  // at. Such a finding goes with the notice (or is gone with it), so one more look tells it from a real one.
  if (failing.length > 0 && (await onlyNoticeContrast(page, failing))) failing = await check()
  if (failing.length > 0) throw new Error(`accessibility violations on ${page.url()}:\n\n${describeViolations(failing)}`)
  // A key shown in place of its text reads to no one: its table did not come with the screen.
  const keys = await shownKeys(page)
  if (keys.length > 0) throw new Error(`text keys shown in place of their texts on ${page.url()}: ${keys.join(', ')}`)
}

async function onlyNoticeContrast(page: Page, failing: readonly Result[]): Promise<boolean> {
  if (!failing.every((v) => v.id === 'color-contrast')) return false
  const selectors = failing.flatMap((v) => v.nodes.map((n) => n.target.map(String)))
  if (selectors.some((path) => path.length !== 1)) return false
  // A short selector ("p") may match elsewhere too: one match inside a notice, or none left, will do,
  // since the second look must pass all the same.
  return page.evaluate((paths) => paths.every(([selector]) => {
    const elements = [...document.querySelectorAll(selector)]
    return elements.length === 0 || elements.some((element) => element.closest('.el-notification, .el-message') !== null)
  }), selectors)
}
