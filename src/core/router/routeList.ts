import type { RouteRecordRaw } from 'vue-router'

export interface ListedRoute {
  /** The full address as the table writes it: default children end in "/" (`/data/`). */
  path: string
  name?: string
  meta: Record<string, unknown>
}

/** Every route of a table with its full address, each parent's children before the parent. */
export function listRoutes(records: readonly RouteRecordRaw[], parent = ''): ListedRoute[] {
  const out: ListedRoute[] = []
  for (const record of records) {
    const path = record.path.startsWith('/') ? record.path : `${parent}/${record.path}`
    const name = typeof record.name === 'string' ? record.name : undefined
    // Children first, as they are matched before their parent.
    if (record.children) out.push(...listRoutes(record.children, path))
    out.push({ path, name, meta: { ...(record.meta ?? {}) } })
  }
  return out
}
