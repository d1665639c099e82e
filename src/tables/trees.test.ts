/*
 * Checks the two region trees, the index from area values to labels, the loaders and the value
 * splitter. Both trees hold countries, regions and cities as nodes with a value made of a name, a
 * plus sign and the country's dialling code. Two generators walk the trees depth first and feed
 * most of the checks, while findPath follows one given path. The region tree is compared with the
 * country-city tree node by node, joined by id, because their order and some of their values
 * differ. The last part reads the sources as text to see how the trees are imported.
 */
import { describe, expect, it } from 'vitest'
import { regionTree } from './regionTree'
import { countryCityTree } from './countryCityTree'
import { areaValueIndex } from './areaValueIndex'
import { buildAreaValueIndex } from './areaValueRule'
import { loadCountryCityTree, loadRegionTree, splitAreaValue } from './trees'
import { TREE_COUNTRIES } from '../../scripts/tables/sources/treeCountries'
import type { RegionTreeNode } from './types'

/**
 * The id of the China root, which stands in the country-city tree alone. Comparisons between the
 * trees skip it, as do the checks on id ranges, since the nodes below it are numbered separately.
 */
const CHINA_ID = 99999999
/**
 * Cuts at the first plus sign and keeps spaces, so "United States +1" gives "United States " with
 * the space at its end. It relies on the rule, checked below, that a value has exactly one plus
 * sign.
 */
const nameOf = (v: string) => v.slice(0, v.indexOf('+'))
const codeOf = (v: string) => v.slice(v.indexOf('+') + 1)

/**
 * Yields a node before its children, with its depth and the country it belongs to. At the top no
 * country is passed, so a root becomes its own country and is handed down. The city Mobile+1 comes
 * out with depth 3 and the United States.
 */
function* walk(nodes: readonly RegionTreeNode[], depth = 1, country?: RegionTreeNode): Generator<[RegionTreeNode, number, RegionTreeNode]> {
  for (const n of nodes) {
    const c = country ?? n
    yield [n, depth, c]
    if (n.children) yield* walk(n.children, depth + 1, c)
  }
}

/**
 * Like walk, but yields the chain of parents, outermost first. The chain is copied for the next
 * level, so one already yielded does not change when the caller collects them into a list.
 */
function* walkWithParents(nodes: readonly RegionTreeNode[], parents: readonly RegionTreeNode[] = []): Generator<[RegionTreeNode, readonly RegionTreeNode[]]> {
  for (const n of nodes) {
    yield [n, parents]
    if (n.children) yield* walkWithParents(n.children, [...parents, n])
  }
}

const byValue = (nodes: readonly RegionTreeNode[] | undefined, value: string) => nodes?.find((n) => n.value === value)
/**
 * Goes down one level for each value. A value that is not found leaves no nodes to search, so the
 * remaining steps find nothing either and the result is undefined. The whole path is needed
 * because a value may repeat: New York+1 is both a state and a city within it.
 */
const findPath = (tree: readonly RegionTreeNode[], ...values: string[]) => {
  let nodes: readonly RegionTreeNode[] | undefined = tree
  let node: RegionTreeNode | undefined
  for (const v of values) {
    node = byValue(nodes, v)
    nodes = node?.children
  }
  return node
}

const trees = [['regionTree', regionTree], ['countryCityTree', countryCityTree]] as const

describe.each(trees)('%s invariants', (treeName, tree) => {
  const isRegionTree = treeName === 'regionTree'

  it('gives every value one "+" with the country code behind it, and no "/" or quote', () => {
    for (const [n, , country] of walk(tree)) {
      // Splitting into two parts means there is exactly one plus sign, which nameOf and codeOf
      // depend on.
      expect(n.value.split('+'), n.value).toHaveLength(2)
      expect(n.value).not.toMatch(/[/"]/)
      expect(nameOf(n.value).length, n.value).toBeGreaterThan(0)
      // A region or city carries the code of its root country, without the plus sign: below +86, a
      // value ends in 86.
      expect(codeOf(n.value), n.value).toBe(country.country_code!.slice(1))
    }
  })

  it('sets level to the depth, fields in order, no empty children, cities as leaves', () => {
    for (const [n, depth] of walk(tree)) {
      expect(n.level).toBe(depth)
      expect(depth).toBeLessThanOrEqual(3)
      if (n.children) expect(n.children.length, n.value).toBeGreaterThan(0)
      // The expected fields depend on the node: country_code for roots, children for nodes that
      // have some, and label_en in the region tree. It comes last, even after children, and the
      // comparison is sensitive to that order.
      const fields = ['id', 'label', ...(depth === 1 ? ['country_code'] : []), 'level', 'value', ...(n.children ? ['children'] : []), ...(isRegionTree ? ['label_en'] : [])]
      expect(Object.keys(n), n.value).toEqual(fields)
      if (depth === 1) expect(n.country_code).toMatch(/^\+\d{1,6}$/)
      expect(n.label, n.value).not.toBe('')
    }
  })

  it('keeps siblings unique by value and label, ids ascending and unique', () => {
    // Uniqueness of value and label is required among siblings only. Across the tree both may
    // repeat, as Springfield+1 does in four states, while the ids collected below must differ
    // throughout.
    const check = (nodes: readonly RegionTreeNode[], where: string) => {
      expect(new Set(nodes.map((n) => n.value)).size, where).toBe(nodes.length)
      expect(new Set(nodes.map((n) => n.label)).size, where).toBe(nodes.length)
    }
    check(tree, 'countries')
    const ids = new Set<number>()
    for (const [n] of walk(tree)) {
      expect(ids.has(n.id), String(n.id)).toBe(false)
      ids.add(n.id)
      if (n.children) {
        check(n.children, n.value)
        // Ascending order is checked below a parent and not for the countries, since the region
        // tree starts with the United States, whose id is 10226. The copy keeps sort from
        // reordering the list it is compared with.
        const childIds = n.children.map((c) => c.id)
        expect(childIds).toEqual([...childIds].sort((a, b) => a - b))
      }
    }
  })

  it(isRegionTree ? 'has label_en equal to the value without its code and its parents\' names' : 'has no label_en', () => {
    for (const [n, parents] of walkWithParents(tree)) {
      // The name part of a value may be the plain English name or that name with its parents'
      // names in front. For Portland in Oregon it is "America Oregon Portland", for Mobile in
      // Alabama it is just "Mobile", and both are accepted.
      if (!isRegionTree) expect('label_en' in n).toBe(false)
      else expect([n.label_en, [...parents.map((p) => p.label_en), n.label_en].join(' ')], n.value).toContain(nameOf(n.value))
    }
  })
})

describe('countries of the trees', () => {
  it('holds the 239 stored countries in id order, then China, in the country-city tree', () => {
    expect(countryCityTree).toHaveLength(240)
    // Indexes 0 to 238 are the countries from the source list, which leaves index 239 for China.
    expect(countryCityTree.slice(0, 239).map((c) => [c.id, c.value, c.label])).toEqual(TREE_COUNTRIES)
    expect(countryCityTree[239]).toMatchObject({ id: CHINA_ID, value: 'zhongguo+86', label: '中国', country_code: '+86' })
    expect(TREE_COUNTRIES.some(([id]) => id === 10045)).toBe(false)
    // The ids run from 10001 to 10240 without 10045, so 240 - 1 = 239 remain.
    expect(TREE_COUNTRIES.map(([id]) => id)).toEqual([...Array(240).keys()].map((i) => 10001 + i).filter((id) => id !== 10045))
  })

  it('puts the United States first in the region tree as "America+1", without China', () => {
    expect(regionTree[0]).toMatchObject({ id: 10226, value: 'America+1', label: '美国', label_en: 'America', country_code: '+1' })
    // The United States is taken out of the source list because the region tree has it at the
    // front under another value. The other countries must follow in their old order.
    const rest = TREE_COUNTRIES.filter(([, v]) => v !== 'United States +1')
    expect(regionTree.slice(1).map((c) => [c.id, c.value, c.label])).toEqual(rest)
    expect(regionTree.some((c) => c.id === CHINA_ID || c.value === 'zhongguo+86')).toBe(false)
    const russia = TREE_COUNTRIES.findIndex(([, v]) => v === 'Russia+7')
    expect(regionTree[1].value).toBe('Afghanistan+93')
    // Moving the United States to the front shifts the countries before it by one place. Russia
    // stands before it in the source list, hence the index plus one.
    expect(regionTree[russia + 1].value).toBe('Russia+7')
  })

  // These spellings are keys that the lookups compare exactly, so correcting one in the data would
  // break a match with a value stored elsewhere.
  it.each([
    ['Aland lslands+358'], ['Frech Polynesia+689'], ['Cote d\'Ivoire+225'], ['Cocos(Keeling)Islands+61'],
    ['Macedonia,Former Yugoslav Republic of+389'], ['Jersey+441534'], ['Dominica+1809'], ['American Samoa+1'],
    ['Svalbard and Jan Mayen+744'], ['French Southern and Antarctic Lands+33'], ['Bouvet Island+47'], ['White Russia+375'],
  ])('keeps %s as it stands', (value) => {
    expect(byValue(countryCityTree, value)).toBeDefined()
    expect(byValue(regionTree, value)).toBeDefined()
  })
})

describe('regions and cities', () => {
  // China is left out because its ids start again from 1 and would break the runs checked here.
  // Flattening keeps the tree order, so the regions and cities come out in the order they were
  // numbered.
  const outside = countryCityTree.filter((c) => c.id !== CHINA_ID)
  const regions = outside.flatMap((c) => c.children ?? [])
  const cities = regions.flatMap((r) => r.children ?? [])

  it('numbers regions from 100001 with one gap after Chile, cities from 10000001 with one gap after Australia', () => {
    const regionIds = regions.map((r) => r.id)
    expect(regionIds[0]).toBe(100001)
    // Pairs an id with the one before it: after slice(1), index i of the shortened list matches
    // index i of the full one. Pairs that do not differ by one are the gaps.
    const gaps = regionIds.slice(1).map((id, i) => [regionIds[i], id]).filter(([a, b]) => b !== a + 1)
    const chile = outside.find((c) => c.value === 'Chile+56')!
    const colombia = outside.find((c) => c.value === 'Colombia+57')!
    expect(gaps).toEqual([[chile.children!.at(-1)!.id, colombia.children![0].id]])
    // A step of 35 means that 34 numbers are unused between the last region of Chile and the first
    // of Colombia.
    expect(colombia.children![0].id - chile.children!.at(-1)!.id).toBe(35)
    const cityIds = cities.map((c) => c.id)
    const cityGaps = cityIds.slice(1).map((id, i) => [cityIds[i], id]).filter(([a, b]) => b !== a + 1)
    expect(cityGaps).toEqual([[10000033, 10000508]])
    // Gives the first and last city id of a country. Together with the gap check this shows that
    // the cities of a country form one unbroken block.
    const range = (v: string) => {
      const ids = outside.find((c) => c.value === v)!.children!.flatMap((r) => r.children ?? []).map((c) => c.id)
      return [ids[0], ids.at(-1)]
    }
    // The blocks agree with the counts in the next test: Korea has 10000666 - 10000508 + 1 = 159
    // cities and the United States 10001125 - 10000843 + 1 = 283.
    expect([
      range('Australia+61'), range('Korea+82'), range('Malaysia+60'), range('United Kingdom+44'), range('United States +1'),
    ]).toEqual([[10000001, 10000033], [10000508, 10000666], [10000667, 10000779], [10000780, 10000842], [10000843, 10001125]])
  })

  it('gives cities to Australia, Korea, Malaysia, the United Kingdom and the United States only', () => {
    const withCities = outside.filter((c) => c.children?.some((r) => r.children)).map((c) => c.value)
    expect(withCities).toEqual(['Australia+61', 'Korea+82', 'Malaysia+60', 'United Kingdom+44', 'United States +1'])
    const count = (v: string) => outside.find((c) => c.value === v)!.children!.flatMap((r) => r.children ?? []).length
    expect(count('Australia+61')).toBe(33)
    expect(count('Korea+82')).toBe(159)
    expect(count('Malaysia+60')).toBe(113)
    expect(count('United Kingdom+44')).toBe(63)
    expect(count('United States +1')).toBe(283)
    // 33 + 159 + 113 + 63 + 283 = 651, so no city lies outside these five countries.
    expect(cities).toHaveLength(651)
  })

  it('holds the four nations of the United Kingdom with their city counts', () => {
    const uk = byValue(countryCityTree, 'United Kingdom+44')!
    // The four counts add up to the country's 63 cities: 49 + 4 + 6 + 4.
    expect(uk.children!.map((r) => [r.value, r.children?.length])).toEqual([['England+44', 49], ['Northern Ireland+44', 4], ['Scotland+44', 6], ['Wales+44', 4]])
  })

  it('holds the 50 states and the District of Columbia, each with a city', () => {
    const us = byValue(countryCityTree, 'United States +1')!
    expect(us.children).toHaveLength(51)
    expect(byValue(us.children, 'District of Columbia+1')).toBeDefined()
    for (const s of us.children!) expect(s.children?.length, s.value).toBeGreaterThan(0)
    expect(byValue(countryCityTree, 'Australia+61')!.children).toHaveLength(8)
  })

  it('leaves the Korean metropolitan cities and Jeju without cities', () => {
    const korea = byValue(countryCityTree, 'Korea+82')!
    for (const v of ['Busan+82', 'Daejeon+82', 'Gwangju+82', 'Jeju-do+82', 'Incheon+82', 'Seoul+82', 'Ulsan+82']) {
      const r = byValue(korea.children, v)
      expect(r, v).toBeDefined()
      // A region without cities has no children field at all. An empty array would break the rule
      // that children, where present, hold something.
      expect(r!.children, v).toBeUndefined()
    }
  })

  it.each(['Anguilla+1264', 'Singapore+65'])('keeps %s a leaf', (v) => {
    expect(byValue(countryCityTree, v)!.children).toBeUndefined()
    expect(byValue(regionTree, v)!.children).toBeUndefined()
  })
})

describe('places named as they stand', () => {
  // A row gives the path and the Chinese label, or undefined where only the presence of the node
  // matters. The values are compared character by character, so the full-width hyphen in
  // Basel－Sstadt and the double space in Hareri  Hizb belong to them.
  it.each([
    [['Afghanistan+93', 'Kabul+93'], '喀布尔'],
    [['United States +1', 'Alabama+1'], '阿拉巴马'],
    [['United States +1', 'Alabama+1', 'Mobile+1'], '莫比尔'],
    [['United States +1', 'New York+1'], '纽约'],
    [['United States +1', 'New York+1', 'New York+1'], '纽约市'],
    [['United States +1', 'District of Columbia+1'], undefined],
    [['Switzerland+41', 'Basel－Sstadt+41'], undefined],
    [['Switzerland+41', 'Graubünden+41'], undefined],
    [['Ethiopia+251', 'Hareri  Hizb+251'], undefined],
    [['Poland+48', 'Białystok+48'], undefined],
    [['Romania+40', 'Targovişte+40'], undefined],
    [['Cambodia+855', 'Pouthĭsat+855'], undefined],
    [['Ecuador+593', 'Napo, Orellana+593'], undefined],
    [['Indonesia+62', 'Jakarta Raya+62'], undefined],
    [['Belize+501', 'Belize+501'], '伯利兹'],
    [['Guatemala+502', 'Guatemala+502'], undefined],
    [['Liberia+231', 'Maryland+231'], undefined],
    [['Bulgaria+359', 'Montana+359'], undefined],
    [['Korea+82', 'Gwangju+82'], '光州'],
    [['Korea+82', 'Gyeonggi+82', 'Gwangju+82'], '广州市'],
    [['Korea+82', 'Daegu+82', 'Daegu+82'], undefined],
    [['Malaysia+60', 'Kuala Lumpur+60', 'Kuala Lumpur+60'], undefined],
    [['Malaysia+60', 'Labuan+60', 'Labuan+60'], undefined],
    [['Malaysia+60', 'Labuan+60', 'Victoria+60'], undefined],
    [['Australia+61', 'Canberra+61', 'Canberra+61'], undefined],
    [['Luxembourg+352', 'Luxembourg+352'], undefined],
    [['zhongguo+86', 'beijing+86', 'beijing+86'], '北京'],
    [['zhongguo+86', 'innermongolia+86', 'hohhot+86'], undefined],
    [['zhongguo+86', 'innermongolia+86', 'ordos+86'], undefined],
  ])('country-city tree holds %j', (path, label) => {
    const node = findPath(countryCityTree, ...path)
    expect(node).toBeDefined()
    if (label) expect(node!.label).toBe(label)
  })

  // The region tree puts parents in front of some names. Portland occurs in Oregon and in Maine,
  // and its two values differ by the state. Names such as Mobile stay plain. In either case
  // label_en holds the short name, which is what gets shown.
  it.each([
    ['Portland', ['America+1', 'Oregon+1', 'America Oregon Portland+1']],
    ['Portland', ['America+1', 'Maine+1', 'America Maine Portland+1']],
    ['Birmingham', ['America+1', 'Alabama+1', 'America Alabama Birmingham+1']],
    ['Moscow', ['America+1', 'Idaho+1', 'America Idaho Moscow+1']],
    ['Mobile', ['America+1', 'Alabama+1', 'Mobile+1']],
    ['Anchorage', ['America+1', 'Alaska+1', 'Anchorage+1']],
    ['New York', ['America+1', 'New York+1', 'New York+1']],
    ['Moscow', ['Russia+7', 'Russia Moscow+7']],
    ['Parana', ['Argentina+54', 'Argentina Parana+54']],
    ['Parana', ['Brazil+55', 'Brazil Parana+55']],
    ['Adrar', ['Algeria+213', 'Algeria Adrar+213']],
    ['Adrar', ['Mauritania+222', 'Mauritania Adrar+222']],
    ['Newcastle', ['Australia+61', 'New South Wales+61', 'Australia New South Wales Newcastle+61']],
    ['Victoria', ['Australia+61', 'Australia Victoria+61']],
    ['Luxembourg', ['Belgium+32', 'Belgium Luxembourg+32']],
    ['Luxembourg', ['Luxembourg+352', 'Luxembourg Luxembourg+352']],
    ['Victoria', ['Malaysia+60', 'Labuan+60', 'Malaysia Labuan Victoria+60']],
    ['Jakarta', ['Indonesia+62', 'Jakarta+62']],
    ['Maryland', ['Liberia+231', 'Maryland+231']],
    ['Montana', ['Bulgaria+359', 'Montana+359']],
    ['Belize', ['Belize+501', 'Belize+501']],
    ['Guatemala', ['Guatemala+502', 'Guatemala+502']],
    ['Florida', ['America+1', 'Florida+1']],
    ['Georgia', ['America+1', 'Georgia+1']],
    ['Daegu', ['Korea+82', 'Daegu+82', 'Daegu+82']],
    ['Kuala Lumpur', ['Malaysia+60', 'Kuala Lumpur+60', 'Kuala Lumpur+60']],
    ['Canberra', ['Australia+61', 'Canberra+61', 'Canberra+61']],
  ] as const)('region tree names %s at %j', (name, path) => {
    const node = findPath(regionTree, ...path)
    expect(node, path.join(' / ')).toBeDefined()
    expect(node!.label_en).toBe(name)
  })

  it('stores the plain repeats of the country-city tree under their states', () => {
    const us = byValue(countryCityTree, 'United States +1')!
    // Counts the states that have a city of this value. In the country-city tree such repeats stay
    // unqualified, so the value alone does not tell which state is meant.
    const statesHolding = (v: string) => us.children!.filter((s) => byValue(s.children, v)).length
    expect(statesHolding('Springfield+1')).toBe(4)
    for (const v of ['Aurora', 'Charleston', 'Columbia', 'Columbus', 'Dallas', 'Kansas City', 'Lewiston', 'Newark', 'Portland', 'Rochester']) {
      expect(statesHolding(`${v}+1`), v).toBe(2)
    }
    const korea = byValue(countryCityTree, 'Korea+82')!
    expect(korea.children!.filter((r) => byValue(r.children, 'Goseong County+82')).length).toBe(2)
    for (const s of us.children!) if (byValue(s.children, 'Springfield+1')) expect(byValue(s.children, 'Springfield+1')!.label).toBe('斯普林菲尔德')
  })

  it('numbers China by one running count over provinces, prefectures and counties', () => {
    const china = countryCityTree.at(-1)!
    const [beijing, tianjin, hebei] = china.children!
    // Beijing takes 1 and its single child 2, yet Tianjin starts at 19. The count also runs over
    // the counties, which use up numbers but are no nodes here, because the tree ends at the third
    // level.
    expect([beijing.value, beijing.id, beijing.children!.map((p) => p.id)]).toEqual(['beijing+86', 1, [2]])
    expect([tianjin.value, tianjin.id, tianjin.children!.map((p) => p.id)]).toEqual(['tianjin+86', 19, [20]])
    expect([hebei.value, hebei.id, hebei.children![0].id]).toEqual(['hebei+86', 37, 38])
    for (const [n, depth] of walk([china])) if (depth > 1) expect(n.value).toMatch(/^[a-z]+\+86$/)
    // Shaanxi and Shanxi are two provinces whose names differ by one letter in this spelling, so
    // both are looked up.
    expect(byValue(china.children, 'shaanxi+86')).toBeDefined()
    expect(byValue(china.children, 'shanxi+86')).toBeDefined()
  })
})

describe('the two trees alike', () => {
  // The countries stand in a different order in the two trees, so they are matched by id and not
  // by position.
  const rtById = new Map(regionTree.map((c) => [c.id, c]))

  it('hold the same regions and cities under the same ids, labels, levels and order', () => {
    for (const country of countryCityTree) {
      if (country.id === CHINA_ID) continue
      const other = rtById.get(country.id)!
      // Reduces a node to the parts that must be equal in both trees, children included. The value
      // and label_en are left out because there the trees may differ. A leaf ends in undefined.
      const shape = (n: RegionTreeNode): unknown => [n.id, n.label, n.level, n.children?.map(shape)]
      expect(shape(other), country.value).toEqual(shape(country))
    }
  })

  it('differ in values only by the qualified names, Jakarta and the United States', () => {
    for (const country of countryCityTree) {
      if (country.id === CHINA_ID) continue
      const other = rtById.get(country.id)!
      // The country's name is taken from the region tree, so a qualified name below the United
      // States starts with America.
      const cn = nameOf(other.value)
      const code = codeOf(country.value)
      if (country.value !== other.value) expect([country.value, other.value]).toEqual(['United States +1', 'America+1'])
      country.children?.forEach((r, i) => {
        const rr = other.children![i]
        const rn = nameOf(r.value)
        // Jakarta is the one region with a different name. Any other keeps its value or gets the
        // country in front: Parana+54 may become "Argentina Parana+54".
        if (r.value === 'Jakarta Raya+62') expect(rr.value).toBe('Jakarta+62')
        else expect([r.value, `${cn} ${rn}+${code}`]).toContain(rr.value)
        r.children?.forEach((c, j) => {
          // A city keeps its value or gets the country and the region in front. If the region is
          // itself qualified, its country is cut off first so that it does not appear twice:
          // "Australia Victoria" counts as "Victoria" here.
          expect([c.value, `${cn} ${nameOf(rr.value).startsWith(cn + ' ') ? nameOf(rr.value).slice(cn.length + 1) : nameOf(rr.value)} ${nameOf(c.value)}+${code}`]).toContain(rr.children![j].value)
        })
      })
    }
  })
})

describe('English names of the region tree', () => {
  // A flat map over the whole tree. This works because ids do not repeat at any level.
  const cctById = new Map([...walk(countryCityTree)].map(([n]) => [n.id, n]))
  // Places whose own name begins with their country's: not a qualified name.
  const NAMED_AFTER_COUNTRY = ['Andorra la Vella', 'Mexico State']

  it('gives every region and city its own name, as the country-city tree has it', () => {
    const named = [...walk(regionTree)].filter(([, depth]) => depth > 1).map(([n]) => [n.id, n.label_en])
    // The country-city tree holds plain names, so the name part of its value is the English name
    // expected under the same id.
    const own = named.map(([id]) => [id, nameOf(cctById.get(id as number)!.value)])
    const jakarta = own.findIndex(([, name]) => name === 'Jakarta Raya')
    // Jakarta is renamed in the region tree, so the expected entry is changed before the lists are
    // compared.
    own[jakarta] = [own[jakarta][0], 'Jakarta']
    expect(named).toEqual(own)
  })

  it('holds no name that repeats its parents', () => {
    // Looks for a label that starts with the names of all its parents and a space. The space means
    // that something must follow: the region Luxembourg inside Luxembourg is no repeat, while
    // "Mexico State" matches and is allowed for above.
    const repeating = [...walkWithParents(regionTree)]
      .filter(([n, parents]) => parents.length > 0 && n.label_en!.startsWith(`${parents.map((p) => p.label_en).join(' ')} `))
      .map(([n]) => n.label_en)
    expect(repeating).toEqual(NAMED_AFTER_COUNTRY)
  })
})

describe('areaValueIndex', () => {
  it('equals the index the rule rebuilds from the committed country-city tree', () => {
    const rebuilt = buildAreaValueIndex(countryCityTree)
    // Comparing objects ignores the order of their keys, but the index promises the order of first
    // occurrence. The keys are therefore compared as lists first.
    expect(Object.keys(areaValueIndex)).toEqual(Object.keys(rebuilt))
    expect(areaValueIndex).toEqual(rebuilt)
  })

  // A row gives the key and its entries as label and level, in tree order. Belize+501 lists the
  // country before the region of that name, and Springfield+1 has four entries, one from each
  // state. America+1 is here although the tree says "United States +1", because the rule renames
  // that key.
  it.each([
    ['Afghanistan+93', [['阿富汗', 1]]],
    ['Kabul+93', [['喀布尔', 2]]],
    ['America+1', [['美国', 1]]],
    ['Alabama+1', [['阿拉巴马', 2]]],
    ['Mobile+1', [['莫比尔', 3]]],
    ['Belize+501', [['伯利兹', 1], ['伯利兹', 2]]],
    ['beijing+86', [['北京', 2], ['北京', 3]]],
    ['New York+1', [['纽约', 2], ['纽约市', 3]]],
    ['Springfield+1', [['斯普林菲尔德', 3], ['斯普林菲尔德', 3], ['斯普林菲尔德', 3], ['斯普林菲尔德', 3]]],
    ['yichun+86', [['伊春', 3], ['宜春', 3]]],
    ['Gwangju+82', [['光州', 2], ['广州市', 3]]],
    ['zhongguo+86', [['中国', 1]]],
  ])('holds %s', (key, entries) => {
    expect(areaValueIndex[key]).toEqual(entries.map(([label, level]) => ({ label, level, en: key })))
  })

  it('has no key for the region tree\'s qualified values, Jakarta or "United States +1"', () => {
    // The index is built from the country-city tree, so values found in the region tree alone have
    // no entry. Looking up a qualified value gives undefined.
    for (const k of ['America Alabama Birmingham+1', 'Argentina Parana+54', 'Jakarta+62', 'United States +1']) expect(areaValueIndex[k]).toBeUndefined()
    expect(areaValueIndex['Jakarta Raya+62']).toBeDefined()
    expect(Object.keys(areaValueIndex).at(-1)).not.toBe('zhongguo+86')
    // China is the last country, so its key follows Zimbabwe's. The keys of its provinces and
    // cities come after it, which is why it is not the last key.
    expect(Object.keys(areaValueIndex).indexOf('zhongguo+86')).toBeGreaterThan(Object.keys(areaValueIndex).indexOf('Zimbabwe+263'))
  })
})

describe('tree loading and values', () => {
  it('loads each tree once and shares it', async () => {
    // toBe compares identity: the loader has to hand out the module's own array, not a copy. With
    // a tree this large, a copy per call would cost memory.
    expect(await loadRegionTree()).toBe(regionTree)
    expect(await loadRegionTree()).toBe(await loadRegionTree())
    expect(await loadCountryCityTree()).toBe(countryCityTree)
  })

  // The place keeps its closing space in "United States ", so a caller that shows it or compares
  // it must allow for that.
  it.each([
    ['United States +1', 'United States ', '1'],
    ['Jersey+441534', 'Jersey', '441534'],
    ['Anguilla+1264', 'Anguilla', '1264'],
    ['Albania+355', 'Albania', '355'],
    ['America Oregon Portland+1', 'America Oregon Portland', '1'],
  ])('splits %s into "%s" and "%s"', (value, place, code) => {
    expect(splitAreaValue(value)).toEqual({ place, code })
  })
})

describe('tree modules stay out of the screens\' bundles', () => {
  // A static import anywhere would pull a tree into the bundle of the screen that holds it;
  // only the loaders in trees.ts may reach the tree modules, and only by a dynamic import.
  const sources = import.meta.glob<string>(['/src/**/*.{ts,vue}', '!/src/**/*.test.ts', '!/src/tables/regionTree.ts', '!/src/tables/countryCityTree.ts'], {
    query: '?raw', import: 'default', eager: true,
  })
  // Matches an import statement at the start of a line that ends in a tree module or its JSON
  // file. The part before from may span several lines but not a semicolon. A dynamic import has no
  // from and is not matched.
  const staticTreeImport = /(?:^|\n)\s*import\s[^;]*?from\s+['"][^'"]*(?:\/regionTree|\/countryCityTree|\/data\/(?:regionTree|countryCityTree)\.json)['"]/
  // Matches any quoted path that ends in one of the tree names, however it is used, so it finds
  // dynamic imports and re-exports as well.
  const anyTreeImport = /['"][^'"]*\/(?:regionTree|countryCityTree)(?:\.json|\.ts)?['"]/

  it('imports the trees only dynamically, and only in the loaders', () => {
    const files = Object.keys(sources)
    // Shows that the glob found the sources. With an empty set the check for static imports would
    // pass without testing anything.
    expect(files).toContain('/src/tables/trees.ts')
    expect(files.filter((f) => staticTreeImport.test(sources[f]))).toEqual([])
    // trees.ts must appear in this list and not in the one before, which together show that it
    // reaches the trees by dynamic import.
    expect(files.filter((f) => anyTreeImport.test(sources[f]))).toEqual(['/src/tables/trees.ts'])
  })
})
