// The region tree (Chinese and English names). Large: import it through loadRegionTree().
import tree from './data/regionTree.json'
import type { RegionTreeNode } from './types'

export const regionTree = tree as unknown as readonly RegionTreeNode[]

export default regionTree
