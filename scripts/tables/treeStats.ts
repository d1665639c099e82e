// Prints the counts of the committed trees beside those of the stored data.
// Run: npx tsx scripts/tables/treeStats.ts
import { readJson } from './lib/io.ts'
import type { RegionTreeNode } from '../../src/tables/types'

const cct = readJson<RegionTreeNode[]>('src/tables/data/countryCityTree.json')
const rt = readJson<RegionTreeNode[]>('src/tables/data/regionTree.json')
const index = readJson<Record<string, unknown[]>>('src/tables/data/areaValueIndex.json')
/**
 * The node with this id is left out here, so the region and city counts below cover the remaining
 * countries.
 */
const outside = cct.filter((c) => c.id !== 99999999)
const regions = outside.flatMap((c) => c.children ?? [])
const cities = regions.flatMap((r) => r.children ?? [])
/**
 * Tests that `children` is present, not that it has entries: an empty list would count as having
 * regions.
 */
const withRegions = outside.filter((c) => c.children).length
console.log(`countries ${cct.length} (with regions ${withRegions}, without ${outside.length - withRegions}); stored: 240 (145/95)`)
console.log(`regions ${regions.length} (stored 2740), cities ${cities.length} (stored 651)`)
// First and last in tree order, not smallest and largest, so a range reads true only while ids
// ascend through the tree.
console.log(`region ids ${regions[0]?.id}..${regions.at(-1)?.id} (stored 100001..102774), city ids ${cities[0]?.id}..${cities.at(-1)?.id} (stored 10000001..10001125)`)
/**
 * `map` builds a new array, so sorting it in place leaves `outside` in tree order for the lookups
 * below.
 */
const top = outside.map((c) => [c.value, c.children?.length ?? 0] as const).sort((a, b) => b[1] - a[1]).slice(0, 14)
console.log('most regions:', top.map(([v, n]) => `${v} ${n}`).join(', '))
// Keeps a country as soon as one of its regions has cities; the others of its regions may have
// none.
for (const c of outside.filter((x) => x.children?.some((r) => r.children))) {
  const cs = c.children!.flatMap((r) => r.children ?? [])
  console.log(`  ${c.value}: ${c.children!.length} regions, ${cs.length} cities`, c.value.startsWith('United Kingdom') ? c.children!.map((r) => `${r.value} ${r.children?.length ?? 0}`).join(', ') : '')
}
const usa = outside.find((c) => c.value === 'United States +1')!
console.log(`US region ids ${usa.children![0].id}..${usa.children!.at(-1)!.id} (stored 102612..102662)`)
const chileLast = outside.find((c) => c.id === 10044)?.children?.at(-1)?.id
const colFirst = outside.find((c) => c.id === 10048)?.children?.[0]?.id
console.log(`Chile last ${chileLast} (100460), Colombia first ${colFirst} (100495)`)
/**
 * Taken by position: the last root must stay China for the figures below to hold.
 */
const china = cct.at(-1)!
console.log(`China: ${china.children!.length} provinces, ${china.children!.flatMap((p) => p.children ?? []).length} prefectures; ids`, china.children!.slice(0, 6).map((p) => `${p.value} ${p.id}/${p.children?.map((x) => x.id).slice(0, 4).join(',')}`).join('; '))
const keys = Object.keys(index)
const chinaKeys = new Set<string>()
const walk = (n: RegionTreeNode) => { chinaKeys.add(n.value); n.children?.forEach(walk) }
walk(china)
/**
 * A key that China's tree also holds is still counted when it is the value of a root country
 * outside; one shared merely with a region or city abroad is not.
 */
const nonChina = keys.filter((k) => !chinaKeys.has(k) || outside.some((c) => c.value === k))
const entries = nonChina.reduce((n, k) => n + index[k].length, 0)
console.log(`index keys outside China ${nonChina.length} (3607), entries ${entries} (3630), several ${nonChina.filter((k) => index[k].length > 1).length} (21); all keys ${keys.length}`)
// Lengths are UTF-16 units of the JSON without indentation, so a Chinese character counts as one
// here though it takes three bytes in UTF-8.
console.log(`sizes: regionTree ${JSON.stringify(rt).length} (about 380 KB), countryCityTree ${JSON.stringify(cct).length} (about 285 KB)`)
