/*
 * Checks how the routes of separate features become one table, using small hand-made records in
 * place of real screens. Most cases flatten the result with `outline` and compare text lines,
 * which shows order, nesting and names at once. The last two tests look at the records themselves:
 * the input must stay unchanged, and screens must wait where their feature asks for it.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import type { FeatureModule } from '../start/feature'
import { assembleRoutes } from './assemble'

/**
 * One shared function, so a test can tell by identity whether a route's screen was wrapped or left
 * alone.
 */
const screen = () => Promise.resolve({ default: {} })
const route = (path: string, name?: string, children?: RouteRecordRaw[]): RouteRecordRaw =>
  children ? { path, name, component: screen, children } : { path, name, component: screen }

/** The table as `path name` lines, children indented under their parent. */
function outline(records: readonly RouteRecordRaw[], depth = 0): string[] {
  // A child `/x` named `x` at depth 1 becomes two spaces and `/x x`; a record without a name shows
  // `-`.
  return records.flatMap((r) => [`${'  '.repeat(depth)}${r.path} ${String(r.name ?? '-')}`, ...outline(r.children ?? [], depth + 1)])
}

describe('assembleRoutes', () => {
  // Each row gives a title, the features and the expected outline. Vue Router keeps names unique,
  // so in the duplicate case the later record keeps its path but loses its name, which prints as
  // `-`.
  it.each<[string, Pick<FeatureModule, 'name' | 'routes'>[], string[]]>([
    ['top routes in feature order', [
      { name: 'a', routes: { top: [route('/a', 'a')] } },
      { name: 'b', routes: { top: [route('/b', 'b'), route('/c', 'c')] } },
    ], ['/a a', '/b b', '/c c']],
    ['children under the route of their key, after its own', [
      { name: 'shell', routes: { top: [route('/index', 'index', [route('/own', 'own')])] } },
      { name: 'x', routes: { children: { index: [route('/x', 'x')] } } },
    ], ['/index index', '  /own own', '  /x x']],
    ['children keyed by a route that a later feature declares', [
      { name: 'x', routes: { children: { hub: [route('/hub/one', 'one')] } } },
      { name: 'shell', routes: { top: [route('/index', 'index', [])] } },
      { name: 'y', routes: { children: { index: [route('/hub', 'hub', [])] } } },
    ], ['/index index', '  /hub hub', '    /hub/one one']],
    ['a name given twice leads to the first route of that name', [
      { name: 'shell', routes: { top: [route('/index', 'index', [route('/data/', 'dataThorough')])] } },
      { name: 'x', routes: { children: { index: [route('/dataThorough', 'dataThorough')] } } },
    ], ['/index index', '  /data/ dataThorough', '  /dataThorough -']],
    ['features without routes', [{ name: 'texts only' }, { name: 'a', routes: { top: [route('/a', 'a')] } }], ['/a a']],
  ])('%s', (_name, features, expected) => {
    expect(outline(assembleRoutes(features))).toEqual(expected)
  })

  it('refuses children keyed by a route no feature declares', () => {
    expect(() => assembleRoutes([{ name: 'ads', routes: { children: { moduleView: [route('/ad', 'ad')] } } }]))
      .toThrow('feature ads places routes under "moduleView", which no feature declares')
  })

  it('leaves the features\' own records as they were, so a second table is the same', () => {
    const index = route('/index', 'index', [])
    // Shares its name with the top route, so the table has to drop the name; doing that on this
    // very record would show in the checks below.
    const second = route('/y', 'index')
    const features = [
      { name: 'shell', routes: { top: [index] } },
      { name: 'x', routes: { children: { index: [route('/x', 'x'), second] } } },
    ]
    // The first assembly has both to nest children under `index` and to drop a name, the two
    // changes that could leak into the input.
    const first = outline(assembleRoutes(features))
    expect(index.children).toEqual([])
    expect(second.name).toBe('index')
    expect(outline(assembleRoutes(features))).toEqual(first)
  })

  it('makes a feature\'s screens, lazy or not, wait for what it names, and leaves the others as they are', async () => {
    let release!: () => void
    // The promise runs its executor at once, so `release` is set before anything below calls it.
    const ready = new Promise<void>((resolve) => { release = resolve })
    const eager = { name: 'Eager', props: {} }
    const table = assembleRoutes([
      { name: 'shell', routes: { top: [route('/index', 'index', [])] } },
      { name: 'mail', laterTexts: () => Promise.resolve({ cn: {}, en: {} }), routes: { children: { index: [route('/mail', 'mail'), { path: '/plain', component: eager }] } } },
    ], { screensWait: (feature) => (feature.laterTexts ? () => ready : undefined) })
    const [mail, plain] = table[0].children!
    // Calling the component works for the eager screen too only because a waiting screen is turned
    // into a loader function, whatever it was before.
    const load = (record: RouteRecordRaw) => (record.component as () => Promise<unknown>)()
    // The shell has no `laterTexts`, so `screensWait` gives undefined for it and its screen stays
    // the same function.
    expect(table[0].component).toBe(screen)
    let shown: unknown[] = []
    const both = Promise.all([load(mail), load(plain)]).then((loaded) => { shown = loaded })
    await Promise.resolve()
    expect(shown).toEqual([])
    release()
    await both
    // After the wait each loader yields what its feature gave: the lazy screen's module and the
    // eager component object itself.
    expect(shown).toEqual([{ default: {} }, eager])
  })
})
