/*
 * Holds what the feature list yields against two references: the stored JSON route table and
 * featureTexts. rows() flattens the nested route records into plain rows, built once and then
 * compared whole or filtered by parent address. The text tests leave routes aside and ask the
 * features themselves for their texts.
 */
import { describe, expect, it } from 'vitest'
import type { RouteRecordRaw } from 'vue-router'
import { assembleRoutes } from '@/core/router'
import { features } from './features'
import { featureTexts } from './texts'
import expectedTable from './routeTable.json'

interface TableRow {
  path: string
  parent: string | null
  name: string | null
  meta: Record<string, unknown>
  redirect: string | null
  props: unknown
  component: boolean
}

/** Every route with the full address of itself and of its parent, parents before children. */
function rows(records: readonly RouteRecordRaw[], parent: string | null = null): TableRow[] {
  return records.flatMap((record) => {
    // A relative path is joined to its parent's address, so an empty child path under "/data"
    // becomes "/data/". A path with a leading slash stays as it is, which is how "/dataThorough"
    // can be a child of "/data" without sharing its prefix.
    const path = record.path.startsWith('/') ? record.path : `${parent ?? ''}/${record.path}`
    const row: TableRow = {
      path,
      parent,
      name: typeof record.name === 'string' ? record.name : null,
      meta: { ...(record.meta ?? {}) },
      redirect: typeof record.redirect === 'string' ? record.redirect : null,
      props: 'props' in record && record.props !== undefined ? record.props : null,
      component: 'component' in record && record.component !== undefined,
    }
    return [row, ...rows(record.children ?? [], path)]
  })
}

// Matching follows the paths, not the order of siblings from different features.
const byAddress = (a: TableRow, b: TableRow) =>
  `${a.parent} ${a.path} ${a.name}`.localeCompare(`${b.parent} ${b.path} ${b.name}`)

describe('the route table the features make', () => {
  const table = rows(assembleRoutes(features))

  it('holds the routes of the table, each under its parent with its name, meta, redirect and props', () => {
    // Both sides are sorted as copies, because sort() works in place and the sibling test below
    // still needs the table in its assembled order.
    expect([...table].sort(byAddress)).toEqual([...(expectedTable as TableRow[])].sort(byAddress))
  })

  it('keeps the order of siblings that a feature gives', () => {
    const children = (parent: string) => table.filter((row) => row.parent === parent).map((row) => row.path)
    expect(children('/dashboard')).toEqual(['/dashboard/page1', '/dashboard/page2', '/dashboard/page3'])
    expect(children('/data').slice(-2)).toEqual(['/data/', '/dataThorough'])
    expect(children('/ex')[0]).toBe('/ex/')
  })
})

describe('the feature list', () => {
  it('brings the same texts, in the same order, as the tables unit tests install, at start or with its screens', async () => {
    // Promise.all keeps the feature order however long a load takes. laterTexts is called only
    // where texts is absent, and features with neither drop out.
    const brought = (await Promise.all(features.map(async (feature) => feature.texts ?? (await feature.laterTexts?.())))).filter((t) => t !== undefined)
    expect(brought).toHaveLength(featureTexts.length)
    brought.forEach((texts, i) => expect(texts).toBe(featureTexts[i]))
  })

  it('starts a window with the texts of the sign-in and the shell only', () => {
    expect(features.filter((feature) => feature.texts).map((feature) => feature.name)).toEqual(['shell', 'components', 'account', 'leads/kit'])
  })
})
