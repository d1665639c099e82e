// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { collisions, declaredNames, stackedMixins, type StackedOptions } from './stackedMixins'

/**
 * The values are all null because only the keys matter to the stack. Each call makes a new object,
 * so two mixins with the same field still count as two.
 */
const fields = (...names: string[]) => ({ data: () => Object.fromEntries(names.map((n) => [n, null])) })
const methods = (...names: string[]) => ({ methods: Object.fromEntries(names.map((n) => [n, () => {}])) })

describe('the mixins a component stacks', () => {
  const inner = fields('isParent')
  const outer: StackedOptions = { mixins: [inner], ...methods('getSubList') }
  const base = methods('open')

  it('come in the order Vue merges them, nested and extended ones first, each once, the component left out', () => {
    const other = fields('rows')
    const component: StackedOptions = { extends: base, mixins: [outer, other, inner], ...fields('own') }
    // Traced: base comes first through extends, then outer is visited and puts its own mixin inner
    // ahead of itself, then other. The second inner is already listed and adds nothing, and the
    // component with its field "own" never enters the list.
    expect(stackedMixins(component)).toEqual([base, inner, outer, other])
  })

  it.each<[string, StackedOptions, string[]]>([
    ['data fields, props, injections, computed values and methods', {
      // An injection counts under its local key, so "bus" is expected and not "eventBus". The
      // expected order is that of declaredNames: data, props, inject, computed, methods.
      data: () => ({ rows: [], total: 0 }), props: ['size'], inject: { bus: 'eventBus' }, computed: { shown: () => 1 }, methods: { load() {} },
    }, ['rows', 'total', 'size', 'bus', 'shown', 'load']],
    ['props and injections given as lists or tables', { props: { size: Number }, inject: ['bus'] }, ['size', 'bus']],
    ["data that reads the instance, its texts and calls", {
      // No instance exists when the names are read, so this is the proxy that answers every read
      // and call with itself. The body covers a call, a division, a nested read, a spread and a
      // template string; none may throw, and the values that come out are not checked.
      data(this: { $t(key: string): string; size: number; load(): { first: unknown } }) {
        return { label: this.$t('a.b'), half: this.size / 2, first: this.load().first, copy: [...[this.size]], at: `${this.size}` }
      },
    }, ['label', 'half', 'first', 'copy', 'at']],
    ['nothing', {}, []],
  ])('declare on the instance %s', (_case, mixin, names) => {
    expect(declaredNames(mixin)).toEqual(names)
  })

  it.each<[string, StackedOptions, { name: string; positions: number[] }[]]>([
    ['a data field two mixins declare', { mixins: [fields('loading', 'rows'), fields('loading')] }, [{ name: 'loading', positions: [0, 1] }]],
    ['a method two mixins declare', { mixins: [methods('open'), fields('rows'), methods('open')] }, [{ name: 'open', positions: [0, 2] }]],
    ['a data field one declares and a method another', { mixins: [fields('spin'), methods('spin')] }, [{ name: 'spin', positions: [0, 1] }]],
    ['a computed value and a prop', { mixins: [{ computed: { total: () => 0 } }, { props: ['total'] }] }, [{ name: 'total', positions: [0, 1] }]],
    ['a mixin redeclaring what it mixes in', { mixins: [{ mixins: [fields('isParent')], ...fields('isParent') }] }, [{ name: 'isParent', positions: [0, 1] }]],
    ['what a component extends and a mixin it stacks', { extends: methods('open'), mixins: [methods('open')] }, [{ name: 'open', positions: [0, 1] }]],
    ['distinct names', { mixins: [fields('rows'), methods('load'), { computed: { shown: () => 1 } }] }, []],
    ['one mixin reached twice', { mixins: [outer, { mixins: [outer] }] }, []],
    ["the component's own options over a mixin's", { mixins: [fields('rows')], ...fields('rows') }, []],
  ])('find %s', (_case, component, found) => {
    // Positions count in the flattened stack, not in the mixins array. For the mixin that
    // redeclares "isParent", the nested one is 0 and the one around it 1, though the component
    // lists a single mixin.
    expect(collisions(component)).toEqual(found)
  })

  it('fail on a data function whose names cannot be read, naming the mixin', () => {
    // The null data makes declaredNames throw, and collisions rethrows with the position in the
    // stack. The readable mixin before it is number 0, hence "mixin 1".
    expect(() => collisions({ mixins: [fields('rows'), { data: () => null }] })).toThrow(/mixin 1 cannot be read/)
  })
})

// Every component of the window that stacks mixins, found by its source: screens are `.vue`
// files, shared behaviours `.ts` modules exporting component options.
const sources = import.meta.glob<string>(['/src/**/*.{vue,ts}', '!/src/**/*.test.ts'], { query: '?raw', import: 'default', eager: true })
/**
 * Without eager these are loader functions, so a module runs only when stacking() calls its
 * loader. The raw sources above are enough to choose the files.
 */
const modules = import.meta.glob<Record<string, unknown>>(['/src/**/*.{vue,ts}', '!/src/**/*.test.ts'])
/**
 * The text match is only a first sieve and may let through a file that stacks nothing; stacking()
 * decides on the real exports. Sorting keeps the test order steady.
 */
const withMixins = Object.keys(sources).filter((file) => /\bmixins\s*:/.test(sources[file]!)).sort()

const isOptions = (value: unknown): value is StackedOptions =>
  !!value && typeof value === 'object' && Array.isArray((value as StackedOptions).mixins)

/** The component options a module exports, by export name, that stack two or more mixins. */
async function stacking(file: string): Promise<[string, StackedOptions][]> {
  const exports = await modules[file]!()
  // One mixin alone cannot collide with another, so at least two are needed. Nested and extended
  // ones count: a component listing a single mixin that itself mixes in another has a stack of
  // two.
  return Object.entries(exports).filter((entry): entry is [string, StackedOptions] => isOptions(entry[1]) && stackedMixins(entry[1]).length > 1)
}

/** A collision as a line naming the mixins by the first names each declares. */
function described(component: StackedOptions): string[] {
  const stack = stackedMixins(component)
  const label = (i: number) => `mixin ${i} (${declaredNames(stack[i]!).slice(0, 3).join(', ')}, ...)`
  // For two mixins sharing "loading" a line reads "loading: declared by mixin 0 (loading, rows,
  // ...) and mixin 1 (loading, ...)". The names stand in for the mixin, since plain option objects
  // need not carry one.
  return collisions(component).map(({ name, positions }) => `${name}: declared by ${positions.map(label).join(' and ')}`)
}

describe("the window's components that stack mixins", () => {
  it('are found', async () => {
    const found = (await Promise.all(withMixins.map(stacking))).flat()
    // Guards the tests below: if the globs or the pattern stopped matching, it.each would get an
    // empty list and no collision would ever be looked for.
    expect(found.length).toBeGreaterThan(0)
  }, 60_000)

  it.each(withMixins)('%s: no two of its mixins declare one name', async (file) => {
    for (const [name, component] of await stacking(file)) {
      // The export name is the key on both sides, so a failure shows which component of the file
      // has the collision. A file without stacking exports passes with no comparison made.
      expect({ [name]: described(component) }).toEqual({ [name]: [] })
    }
  }, 60_000)
})
