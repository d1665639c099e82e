/*
 * Checks the object that ties a lead search bar to its screen, and the column sets shared by the
 * result tables. A fake screen with mocked actions goes through `barBinding`, and the tests then
 * call the returned handlers to see which action each one reaches. The column tests compare field
 * order, the link flag and whether a change to one set's link leaks into another.
 */
import { describe, expect, it, vi } from 'vitest'
import { barBinding, barTexts, type BarScreen } from './barTexts'
import { contactColumns, EMAIL_COLUMN, pageColumns, PHONE_COLUMN } from './resultColumns'

/**
 * Loading is on and upload off, so a status that mixed up the two flags would show; `over` is
 * spread last and wins.
 */
const screenOf = (over: Partial<BarScreen> = {}): BarScreen => ({
  bar: { texts: barTexts('ex_social'), keywordText: 'ex_social.enterKeyword' },
  state: 'busy',
  loading: true,
  upload: false,
  keywordChange: vi.fn(),
  search: vi.fn(async () => 'ran'),
  pause: vi.fn(),
  clear: vi.fn(),
  ...over,
})

describe('a screen\'s bar binding', () => {
  it('shows the screen\'s setup, flags, keywords and suggestions', () => {
    const screen = screenOf()
    const binding = barBinding(screen, ['tea'], ['tea', 'teapot'])
    expect([binding.config, binding.status, binding.keywords, binding.suggestions])
      .toEqual([screen.bar, { state: 'busy', loading: true, upload: false }, ['tea'], ['tea', 'teapot']])
  })

  it.each([
    ['onSearch', 'search'],
    ['onPause', 'pause'],
    ['onClear', 'clear'],
  ] as const)('%s calls the screen\'s %s and nothing else', (handler, method) => {
    const screen = screenOf()
    barBinding(screen, [], [])[handler]()
    // `keywordChange` is tried too though no row expects it, so a handler that also touched the
    // keywords would fail.
    const called = (['search', 'pause', 'clear', 'keywordChange'] as const).filter((m) => vi.mocked(screen[m]).mock.calls.length > 0)
    expect(called).toEqual([method])
  })

  it('hands the search\'s promise back and the typed words to the screen', async () => {
    const screen = screenOf()
    const binding = barBinding(screen, [], [])
    await expect(binding.onSearch()).resolves.toBe('ran')
    binding['onUpdate:keywords'](['a', 'b'])
    expect(screen.keywordChange).toHaveBeenCalledWith(['a', 'b'])
  })
})

describe('the shared result column sets', () => {
  it.each([
    ['a page set', pageColumns(PHONE_COLUMN), ['title', 'phone', 'url', 'description']],
    ['a page set without description', pageColumns(EMAIL_COLUMN, {}, false), ['title', 'email', 'url']],
    ['a contact set', contactColumns(EMAIL_COLUMN), ['email', 'title', 'description', 'url']],
  ])('%s holds its fields in order, the link as the only link', (_name, columns, props) => {
    expect(columns.map((c) => c.prop)).toEqual(props)
    expect(columns.filter((c) => c.link).map((c) => c.prop)).toEqual(['url'])
  })

  it('changes the link of one set only', () => {
    // Index 2 is `url` in the order title, phone, url, description. The second, plain call must
    // still have no `minWidth`, which a shared link object changed in place would break.
    const wide = pageColumns(PHONE_COLUMN, { minWidth: '150' })
    expect([wide[2].minWidth, pageColumns(PHONE_COLUMN)[2].minWidth]).toEqual(['150', undefined])
  })
})
