import type { RouteRecordRaw } from 'vue-router'
import type { FeatureModule } from '../start/feature'

// A copy down to the children lists, so that assembling never changes a feature's own records.
function copy(record: RouteRecordRaw): RouteRecordRaw {
  return record.children ? { ...record, children: record.children.map(copy) } : { ...record }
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
export function assembleRoutes(features: readonly Pick<FeatureModule, 'name' | 'routes'>[]): RouteRecordRaw[] {
  const table = features.flatMap((feature) => (feature.routes?.top ?? []).map(copy))
  const byName = new Map<string, RouteRecordRaw>()
  const named = (record: RouteRecordRaw) => {
    if (typeof record.name === 'string' && !byName.has(record.name)) byName.set(record.name, record)
  }
  walk(table, named)

  // Children may be keyed by a route that another feature's children bring, so every list is
  // placed first and the names are looked up afterwards.
  const placements = features.flatMap((feature) =>
    Object.entries(feature.routes?.children ?? {}).map(([parent, children]) => ({ feature: feature.name, parent, children: children.map(copy) })),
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
