// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { domFacility, driverConfig, driverSteps } from './tourFacility'
import { tourHtml } from './markup'
import type { FacilityStep } from './tourTypes'

const labels = { next: 'Next', back: 'Back', done: 'Done', skip: 'Skip' }

/**
 * Each call appends a new button, so two steps never share a target and each one is in the page
 * until a test or the cleanup removes it.
 */
function target(): HTMLElement {
  const node = document.createElement('button')
  node.textContent = 'target'
  document.body.append(node)
  return node
}

/**
 * Queried afresh on every call: a node kept across steps could be stale, and null is how the tests
 * see that the tour has gone.
 */
const popover = () => document.querySelector<HTMLElement>('.qm_tour_popover')
const click = (name: string) => popover()!.querySelector<HTMLElement>(name)!.click()

// Removes targets and any popover a failed test left behind, so the next lookup by class cannot
// find an old one.
afterEach(() => { document.body.replaceChildren() })

describe('the steps handed to driver', () => {
  it('offers Back from the second step on, and escapes the texts but their bold and breaks', () => {
    const steps = driverSteps([
      { element: null, title: 'a<i>', text: 'x<b>y</b><br>z&' },
      { element: null, text: 'w' },
    ])
    // Back depends on the index alone: index 0 gets next and close, any later index gets previous
    // as well.
    expect(steps.map((s) => s.popover?.showButtons)).toEqual([['next', 'close'], ['next', 'previous', 'close']])
    // The text splits into x, bold y, a break and z&, and the pieces are escaped one by one, so
    // the tags survive while & becomes &amp;. The title is escaped whole, without that split.
    expect(steps[0]!.popover).toMatchObject({ title: 'a&lt;i&gt;', description: 'x<b>y</b><br>z&amp;' })
    // The `in` check tells a missing title key from one set to undefined, which a comparison of
    // values could let pass.
    expect(steps[1]!.popover && 'title' in steps[1]!.popover).toBe(false)
  })

  it('points a step at its target only while the target is in the page', () => {
    const node = target()
    const [step] = driverSteps([{ element: node, text: 't' }])
    // A step with a target carries a function, so whether the node is still connected is decided
    // at the call, not when the steps are built.
    const find = step!.element as () => Element | undefined
    expect(find()).toBe(node)
    node.remove()
    expect(find()).toBeUndefined()
    expect(driverSteps([{ element: null, text: 't' }])[0]!.element).toBeUndefined()
  })

  it.each([
    ['the stage\'s own last label', { lastButton: 'Next' }, 'Next'],
    ['the facility\'s done label', {}, 'Done'],
  ])('labels the last button with %s; only the skip control ends a tour early', (_case, options, last) => {
    const config = driverConfig([{ element: null, text: 't' }], options, labels, () => {})
    expect(config).toMatchObject({ allowClose: false, overlayClickBehavior: 'none', nextBtnText: 'Next', prevBtnText: 'Back', doneBtnText: last, closeBtnLabel: 'Skip' })
  })
})

describe('the facility in a page', () => {
  const steps = (): FacilityStep[] => [
    { element: target(), title: 'First', text: 'one' },
    { element: target(), text: 'two <b>bold</b>' },
  ]

  it('goes forth and back, then ends done with the last button', async () => {
    // Kept without awaiting, because the promise settles when the tour is destroyed; awaiting it
    // here would hang before the first click.
    const shown = domFacility(() => labels)(steps(), {})
    expect(popover()!.textContent).toContain('First')
    expect(popover()!.querySelector('.qm_tour_back')!.getAttribute('style')).toContain('none')
    click('.qm_tour_next')
    expect(popover()!.textContent).toContain('two bold')
    expect(popover()!.querySelector('b')!.textContent).toBe('bold')
    // The second step has no title, so the render hook replaces the dialog's labelled-by reference
    // with the skip label.
    expect(popover()!.getAttribute('aria-label')).toBe('Skip')
    click('.qm_tour_back')
    expect(popover()!.textContent).toContain('First')
    click('.qm_tour_next')
    expect(popover()!.querySelector('.qm_tour_next')!.textContent).toBe('Done')
    // On the last step the same button ends the tour; the skipped flag was never set, so the
    // result is done.
    click('.qm_tour_next')
    expect(await shown).toBe('done')
    expect(popover()).toBeNull()
  })

  it('stays on Esc, and ends skipped with the skip control', async () => {
    const shown = domFacility(() => labels)(steps(), { lastButton: 'Next' })
    for (const type of ['keydown', 'keyup']) window.dispatchEvent(new KeyboardEvent(type, { key: 'Escape' }))
    expect(popover()).not.toBeNull()
    expect(popover()!.querySelector('.qm_tour_skip')!.getAttribute('aria-label')).toBe('Skip')
    click('.qm_tour_skip')
    expect(await shown).toBe('skipped')
    expect(popover()).toBeNull()
  })
})

describe('tour HTML', () => {
  it.each([
    ['plain', 'a & b', 'a &amp; b'],
    ['bold and breaks', '<b>x</b><br/>y', '<b>x</b><br>y'],
    ['other tags escaped', '<img src=x onerror=y>', '&lt;img src=x onerror=y&gt;'],
    ['tags inside bold escaped', '<b><i>q</i></b>', '<b>&lt;i&gt;q&lt;/i&gt;</b>'],
  ])('%s', (_case, text, html) => {
    expect(tourHtml(text)).toBe(html)
  })
})
