// The country-city tree (Chinese names only). Large: import it through loadCountryCityTree().
import tree from './data/countryCityTree.json'
import type { RegionTreeNode } from './types'

export const countryCityTree = tree as unknown as readonly RegionTreeNode[]

export default countryCityTree
