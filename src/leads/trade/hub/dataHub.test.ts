/*
 * Checks which hub entry is chosen for a route, at first show and on later route changes. Routes
 * are plain objects made by `route`, and the stored entry name is passed as an argument, so
 * neither a router nor storage is needed. `firstChoice` always gives an entry, while
 * `watchedChoice` may give null, which leaves the screen as it is.
 */
import { describe, expect, it } from 'vitest'
import { firstChoice, watchedChoice } from './dataHub'

const route = (path: string, name: string | undefined, query: Record<string, unknown> = {}) => ({ path, name, query })

describe('the data hub\'s choice', () => {
  it.each([
    ['the background check on its route', route('/comback', 'comback', { domain: 'a.test' }), 'comback'],
    ['the first entry on the bare hub', route('/data', 'dataThorough'), 'dataThorough'],
    ['the first entry on the LinkedIn search\'s second address', route('/dataThorough', undefined, { company: 'x' }), 'dataThorough'],
  ])('first show: %s', (_case, shown, entry) => {
    const choice = firstChoice(shown)
    expect([choice.entry.name, choice.query]).toEqual([entry, shown.query])
  })

  // The stored name counts on the hub's two addresses only, which is why "/comback" wins over a
  // stored "dataThorough". With nothing usable stored, the route name "dataThorough" alone chooses
  // nothing.
  it.each([
    ['the bare hub with a stored entry', route('/data', 'dataThorough', { a: '1' }), 'comback', 'comback'],
    ['the bare hub with a slash and nothing stored', route('/data/', 'dataThorough'), null, null],
    ['the bare hub with an unknown stored name', route('/data', 'dataThorough'), 'other', null],
    ['the background check\'s route', route('/comback', 'comback', { domain: 'b.test' }), 'dataThorough', 'comback'],
    ['another screen', route('/customs', 'customs'), 'comback', null],
    ['the LinkedIn search by name elsewhere', route('/dataThorough', undefined), 'comback', null],
  ])('route watch: %s', (_case, shown, stored, entry) => {
    const choice = watchedChoice(shown, stored)
    expect(choice?.entry.name ?? null).toBe(entry)
    if (choice) expect(choice.query).toEqual(shown.query)
  })

  it('keeps a hand-over to the LinkedIn search where it is, even with the background check stored', () => {
    const shown = route('/data/', 'dataThorough')
    // The query is empty here, so the third argument alone keeps the entry; the next line drops it
    // and the stored entry wins.
    expect(watchedChoice(shown, 'comback', true)).toEqual({ entry: expect.objectContaining({ name: 'dataThorough' }), query: {}, here: true })
    expect(watchedChoice(shown, 'comback')?.entry.name).toBe('comback')
  })

  it('keeps the LinkedIn search opened at its own address with a query, even with the background check stored', () => {
    const opened = route('/data/', 'dataThorough', { dominback_link: 'https://linkedin.test/company/x' })
    // One query key at "/data/" is enough to count as opened, and that test runs before the stored
    // name is looked up.
    expect(watchedChoice(opened, 'comback')).toEqual({ entry: expect.objectContaining({ name: 'dataThorough' }), query: opened.query, here: true })
    // The bare hub's address with a query still shows the stored entry with it.
    expect(watchedChoice(route('/data', 'dataThorough', { a: '1' }), 'comback')?.entry.name).toBe('comback')
  })
})
