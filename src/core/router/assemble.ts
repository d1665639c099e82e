import type { RouteRecordRaw } from 'vue-router'
import type { FeatureModule } from '../start/feature'

type Copy = (record: RouteRecordRaw) => RouteRecordRaw

// A copy down to the children lists, so that assembling never changes a feature's own records.
function copy(record: RouteRecordRaw): RouteRecordRaw {
  return record.children ? { ...record, children: record.children.map(copy) } : { ...record }
}

// A copy whose screens wait for `ready` too; a screen loaded lazily stays loaded lazily.
function copyWaiting(ready: () => Promise<unknown>): Copy {
  const next: Copy = (record) => {
    const own = copy(record)
    if (own.children) own.children = record.children!.map(next)
    const screen = own.component
    if (screen) {
      // A function with none of a component's marks is the router's lazy loader.
      const load = typeof screen === 'function' && !('__vccOpts' in screen) && !('props' in screen)
        ? (screen as () => Promise<unknown>)
        : () => Promise.resolve(screen)
      own.component = () => Promise.all([load(), ready()]).then(([loaded]) => loaded) as never
    }
    return own
  }
  return next
}

export interface AssembleOptions {
  /** What a feature's screens wait for before they are shown (its texts loaded later). */
  screensWait?: (feature: Pick<FeatureModule, 'name' | 'laterTexts' | 'drawsFrom'>) => (() => Promise<unknown>) | undefined
}

function walk(records: readonly RouteRecordRaw[], visit: (record: RouteRecordRaw) => void): void {
  for (const record of records) {
    visit(record)
    if (record.children) walk(record.children, visit)
  }
}

/**
 * The route table of the given features: their top routes in feature order, each feature's
 * children placed under the route of the name they are keyed by. A name given twice leads to
 * the first route of that name in the table; the later routes keep their paths but lose the
 * name (the router would otherwise let the later one replace the first).
 */
export function assembleRoutes(features: readonly Pick<FeatureModule, 'name' | 'routes' | 'laterTexts' | 'drawsFrom'>[], options: AssembleOptions = {}): RouteRecordRaw[] {
  const copyOf = (feature: Pick<FeatureModule, 'name' | 'laterTexts' | 'drawsFrom'>): Copy => {
    const ready = options.screensWait?.(feature)
    return ready ? copyWaiting(ready) : copy
  }
  const table = features.flatMap((feature) => (feature.routes?.top ?? []).map(copyOf(feature)))
  const byName = new Map<string, RouteRecordRaw>()
  const named = (record: RouteRecordRaw) => {
    if (typeof record.name === 'string' && !byName.has(record.name)) byName.set(record.name, record)
  }
  walk(table, named)

  // Children may be keyed by a route that another feature's children bring, so every list is
  // placed first and the names are looked up afterwards.
  const placements = features.flatMap((feature) =>
    Object.entries(feature.routes?.children ?? {}).map(([parent, children]) => ({ feature: feature.name, parent, children: children.map(copyOf(feature)) })),
  )
  for (const { children } of placements) walk(children, named)
  for (const { feature, parent, children } of placements) {
    const target = byName.get(parent)
    if (!target) throw new Error(`feature ${feature} places routes under "${parent}", which no feature declares`)
    target.children = [...(target.children ?? []), ...children]
  }

  const seen = new Set<string>()
  walk(table, (record) => {
    if (typeof record.name !== 'string') return
    if (seen.has(record.name)) delete record.name
    else seen.add(record.name)
  })
  return table
}
