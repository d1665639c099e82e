// Area value → labels of the nodes carrying it, in tree order; built from the country-city tree
// by scripts/tables/buildRegionTrees.ts (rule in areaValueRule.ts).
import index from './data/areaValueIndex.json'
import type { AreaValueIndex } from './types'

export const areaValueIndex = index as unknown as Readonly<AreaValueIndex>

export default areaValueIndex
