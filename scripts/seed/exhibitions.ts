/**
 * Writes the exhibition data the local cloud answers from (localcloud/data/exhibitions.json):
 * industry categories named in both languages, regions, and the companies that exhibit in each
 * category, on the reserved `.test` domain. Deterministic, so a new run gives the same file.
 * Run: npx tsx scripts/seed/exhibitions.ts
 */
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { ExhibitionSeed } from '../../localcloud/services/exhibitions/seed.ts'

const CATEGORIES: ExhibitionSeed['categories'] = [
  { key: 'furniture', cn: '家具家居', en: 'Furniture & Home', color: '#8d6e63' },
  { key: 'lighting', cn: '照明灯具', en: 'Lighting', color: '#f9a825' },
  { key: 'machinery', cn: '机械设备', en: 'Machinery', color: '#546e7a' },
  { key: 'textile', cn: '纺织服装', en: 'Textiles & Apparel', color: '#ad1457' },
  { key: 'food', cn: '食品饮料', en: 'Food & Beverage', color: '#2e7d32' },
  { key: 'electronics', cn: '消费电子', en: 'Consumer Electronics', color: '#1565c0' },
  { key: 'auto', cn: '汽车配件', en: 'Auto Parts', color: '#4e342e' },
  { key: 'packaging', cn: '包装印刷', en: 'Packaging & Printing', color: '#6a1b9a' },
]
const REGIONS: ExhibitionSeed['regions'] = [
  { cn: '德国', en: 'Germany' }, { cn: '美国', en: 'United States' }, { cn: '西班牙', en: 'Spain' },
  { cn: '法国', en: 'France' }, { cn: '日本', en: 'Japan' }, { cn: '巴西', en: 'Brazil' },
]
const CODES = ['49', '1', '34', '33', '81', '55']
const WORDS = ['Nordic', 'Sunrise', 'Atlas', 'Harbor', 'Summit', 'Golden', 'Pioneer', 'Crystal', 'Evergreen', 'Orbit', 'Falcon', 'Lotus']
const FORMS = ['GmbH', 'Inc.', 'S.L.', 'SARL', 'Co., Ltd.', 'Ltda.']
const STREETS = ['Market Street', 'Harbour Road', 'Mill Lane', 'Station Square', 'Park Avenue']
const PER_CATEGORY = 27

const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')

function build(): ExhibitionSeed {
  const exhibitors: ExhibitionSeed['exhibitors'] = []
  CATEGORIES.forEach((category, c) => {
    for (let i = 0; i < PER_CATEGORY; i += 1) {
      const region = (c + i) % REGIONS.length
      const name = `${WORDS[(c * 5 + i) % WORDS.length]} ${category.en.split(' ')[0]} ${FORMS[region]}`
      const domain = `${slug(name)}-${i}.test`
      const seq = exhibitors.length + 1
      exhibitors.push({
        id: seq,
        category: category.key,
        company_name: i === 0 ? `${name} Trading` : name,
        // Every seventh company lists no phone and every fifth no e-mail, as real directories do.
        phone: i % 7 === 3 ? '' : `+${CODES[region]} ${String(300000000 + seq * 7919).slice(0, 9)}`,
        email: i % 5 === 4 ? '' : `sales@${domain}`,
        region,
        website: `www.${domain}`,
        address: `${10 + i} ${STREETS[i % STREETS.length]}, ${REGIONS[region].en}`,
      })
    }
  })
  return { categories: CATEGORIES, regions: REGIONS, exhibitors }
}

const target = fileURLToPath(new URL('../../localcloud/data/exhibitions.json', import.meta.url))
writeFileSync(target, `${JSON.stringify(build(), null, 1)}\n`)
console.log(`wrote ${target}`)
