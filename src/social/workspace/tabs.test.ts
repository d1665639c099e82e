/*
 * Checks the pure tab-list steps together with the view rectangle, the badge text, the assistant
 * switch and the start pages. The list tests chain the steps, handing the state one step returns
 * to the next and starting from one shared empty state. That sharing works because the steps build
 * new tab arrays instead of changing the ones they receive. The expectations look at two things
 * that must agree: the isactive marks on the tabs and the active index beside them.
 */
import { describe, expect, it } from 'vitest'
import { activeIndex, close, foundViewId, newViewId, openBatch, pick, restore, unmarkAll, viewRect, type NewTab, type TabState } from './tabs'
import { badgeText, showsAssistant, SOCIAL_SITES, startPage } from './sites'

const tab = (viewid: string, name = 'vk'): NewTab => ({ viewid, name, url: `http://s/${name}`, icon: `${name}-social` })
const empty: TabState = { tabs: [], active: null }

describe('the tab list', () => {
  it('leaves only the last tab of a batch active, after the earlier tabs', () => {
    const first = openBatch(empty, [tab('a')])
    // Opening the second batch first clears the mark on a, then marks the added tab whose position
    // equals the batch length minus one. With three added, that is d, at index 4 - 1 = 3.
    const state = openBatch(first, [tab('b', 'facebook'), tab('c', 'vk'), tab('d', 'tiktok')])
    expect(state.tabs.map((t) => t.viewid)).toEqual(['a', 'b', 'c', 'd'])
    expect(state.tabs.map((t) => t.isactive)).toEqual([false, false, false, true])
    expect(state.active).toBe(3)
  })

  it.each([
    { name: 'the active tab', shown: 2, closing: 'c', active: null, left: ['a', 'b'] },
    { name: 'an inactive tab before the active one', shown: 2, closing: 'a', active: 1, left: ['b', 'c'] },
    { name: 'an inactive tab after the active one', shown: 0, closing: 'b', active: 0, left: ['a', 'c'] },
  ])('closing $name', ({ shown, closing, active, left }) => {
    // The active index is found again from the marks after the tab is dropped, not carried over.
    // With c picked at index 2, closing a leaves b and c, so c is now found at 1. Closing c itself
    // removes the one mark, which gives null.
    const state = close(pick(openBatch(empty, [tab('a'), tab('b'), tab('c')]), shown), closing)
    expect(state.tabs.map((t) => t.viewid)).toEqual(left)
    expect(state.active).toBe(active)
  })

  it('picks one tab and unmarks the rest', () => {
    const state = pick(openBatch(empty, [tab('a'), tab('b')]), 0)
    expect(state.tabs.map((t) => t.isactive)).toEqual([true, false])
    expect(unmarkAll(state)).toEqual({ tabs: state.tabs.map((t) => ({ ...t, isactive: false })), active: null })
  })

  it('restores the last tab marked active', () => {
    // Two tabs are marked on purpose. The search runs from the end, passes over c and stops at b,
    // so the answer is 1 and not 0.
    const tabs = [{ ...tab('a'), isactive: true }, { ...tab('b'), isactive: true }, { ...tab('c'), isactive: false }]
    expect(activeIndex(tabs)).toBe(1)
    expect(restore(tabs.map((t) => ({ ...t, isactive: false }))).active).toBeNull()
  })

  it('makes view ids from the time and five digits', () => {
    // Each number is multiplied by ten and cut to a whole digit: 0, 1, 9, 5, 9. They follow the
    // time 1700 in the order drawn, which gives 170001959.
    const digits = [0.05, 0.15, 0.95, 0.5, 0.999]
    expect(newViewId(1700, () => digits.shift() ?? 0)).toBe('sociallymedia170001959')
  })

  it.each([
    [['x', 'y'], 'x'],
    ['z', 'z'],
    ['', null],
    [[], null],
    [null, null],
    [7, null],
  ])('reads the found view id of %j', (value, expected) => {
    expect(foundViewId(value)).toBe(expected)
  })
})

describe('the view rectangle', () => {
  // The side bar's width is taken from the content width and a fixed 168 from its height: 1200 -
  // 420 = 780 and 800 - 168 = 632. A side bar as wide as the content leaves a width of 0.
  it.each([
    { content: { width: 1200, height: 800 }, side: 420, rect: { x: 420, y: 143, width: 780, height: 632 } },
    { content: { width: 1000, height: 700 }, side: 1000, rect: { x: 1000, y: 143, width: 0, height: 532 } },
  ])('for a side bar of $side px', ({ content, side, rect }) => {
    expect(viewRect(content, side)).toEqual(rect)
  })
})

describe('the badge and the assistant', () => {
  it.each([[0, '0'], [99, '99'], [100, '99+'], [120, '99+']])('%i reads %s', (n, text) => {
    expect(badgeText(n)).toBe(text)
  })
  // The name is matched with its case: WhatsApp shows the assistant while whatsapp does not. An
  // undefined name, as when no tab is active, must be accepted and reads as not shown.
  it.each([['tiktok', false], ['vk', true], ['WhatsApp', true], ['whatsapp', false], [undefined, false]])('%s shows the assistant: %s', (name, shown) => {
    expect(showsAssistant(name)).toBe(shown)
  })
})

describe('the start pages', () => {
  // The base may come with or without a closing slash, and either way one slash must stand before
  // the site's key.
  it.each([
    ['linkedin', 'http://127.0.0.1:7371/socialSitesUrl', 'http://127.0.0.1:7371/socialSitesUrl/linkedin/login/'],
    ['instagram', 'http://c/sites/', 'http://c/sites/instagram/direct/inbox/'],
    ['vk', 'http://c', 'http://c/vk/'],
  ])('%s under %s', (key, base, page) => {
    expect(startPage(SOCIAL_SITES.find((s) => s.key === key)!, base)).toBe(page)
  })
})
