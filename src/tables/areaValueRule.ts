import type { AreaValueIndex, RegionTreeNode } from './types'

export type TreeNode = RegionTreeNode

/** The country-city tree's United States is entered under the region tree's value. */
const KEY_ALIASES: Record<string, string> = { 'United States +1': 'America+1' }

/**
 * The area-value index as it follows from the country-city tree: nodes in tree order, each
 * appended under its value, keys in the order of their first occurrence.
 */
export function buildAreaValueIndex(tree: readonly RegionTreeNode[]): AreaValueIndex {
  const index: AreaValueIndex = {}
  const visit = (node: RegionTreeNode) => {
    const key = KEY_ALIASES[node.value] ?? node.value
    ;(index[key] ??= []).push({ label: node.label, level: node.level, en: key })
    node.children?.forEach(visit)
  }
  tree.forEach(visit)
  return index
}
