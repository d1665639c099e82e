import { markRaw } from 'vue'
import { loadRegionTree } from '@/tables/trees'
import type { RegionTreeNode } from '@/tables/types'

/** Loads the region tree, held raw as it is large, and turns the screen's loading flag off however the load ends. */
export async function loadAreaTree(take: (tree: readonly RegionTreeNode[]) => void, done: () => void): Promise<void> {
  try {
    take(markRaw(await loadRegionTree()) as readonly RegionTreeNode[])
  } finally {
    done()
  }
}
