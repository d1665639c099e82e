// The names a component's mixins put on its instance, and those two of them declare: Vue merges
// them silently, the later mixin's field or method replacing the earlier one's.

/** Component options as far as stacking goes. */
export interface StackedOptions {
  mixins?: readonly StackedOptions[]
  extends?: StackedOptions
  /** Whatever instance its `this` is typed as. */
  data?: (this: never, vm: never) => unknown
  props?: readonly string[] | Record<string, unknown>
  inject?: readonly string[] | Record<string, unknown>
  computed?: Record<string, unknown>
  methods?: Record<string, unknown>
}

/**
 * A component's mixins in the order Vue merges them (what a mixin extends or mixes in before the
 * mixin itself), the component's own options left out. A mixin reached twice is merged twice
 * alike, so it is listed once.
 */
export function stackedMixins(component: StackedOptions): StackedOptions[] {
  const order: StackedOptions[] = []
  const visit = (options: StackedOptions) => {
    if (options.extends) visit(options.extends)
    options.mixins?.forEach(visit)
    if (!order.includes(options)) order.push(options)
  }
  if (component.extends) visit(component.extends)
  component.mixins?.forEach(visit)
  return order
}

// Stands for the instance while a mixin's data is made: every read and call gives itself, so the
// fields come out whatever the data reads.
const anything: unknown = new Proxy(function () {}, {
  get: (_target, key) => (key === Symbol.toPrimitive ? () => '' : key === Symbol.iterator ? [][Symbol.iterator] : anything),
  apply: () => anything,
  construct: () => anything as object,
})

const keysOf = (list: readonly string[] | Record<string, unknown> | undefined): string[] =>
  Array.isArray(list) ? [...list] : Object.keys(list ?? {})

/** The names one mixin declares on the instance: its data fields, props, injections, computed values and methods. */
export function declaredNames(mixin: StackedOptions): string[] {
  const make = mixin.data as ((this: unknown, vm: unknown) => unknown) | undefined
  const data = make ? make.call(anything, anything) : {}
  if (!data || typeof data !== 'object') throw new Error('stacked mixins: a data function gave no object')
  return [...new Set([
    ...Object.keys(data),
    ...keysOf(mixin.props),
    ...keysOf(mixin.inject),
    ...Object.keys(mixin.computed ?? {}),
    ...Object.keys(mixin.methods ?? {}),
  ])]
}

/** A name that two or more of a component's mixins declare, with the positions of those mixins in the stack. */
export interface Collision { name: string; positions: number[] }

/** The names that more than one of the component's mixins declare, in the order first declared. */
export function collisions(component: StackedOptions): Collision[] {
  const by = new Map<string, number[]>()
  stackedMixins(component).forEach((mixin, i) => {
    let names: string[]
    try {
      names = declaredNames(mixin)
    } catch (error) {
      throw new Error(`stacked mixins: the names of mixin ${i} cannot be read`, { cause: error })
    }
    for (const name of names) by.set(name, [...(by.get(name) ?? []), i])
  })
  return [...by].filter(([, positions]) => positions.length > 1).map(([name, positions]) => ({ name, positions }))
}
