import type { Page } from 'playwright-core'
import { featureTexts } from '../../src/app/texts.ts'
import coreCn from '../../src/core/i18n/texts/cn.ts'
import coreEn from '../../src/core/i18n/texts/en.ts'
import type { TextTree } from '../../src/core/i18n/types.ts'

const HAN = /\p{Script=Han}/u

function leaves(tree: TextTree, path: string, into: Map<string, string>): Map<string, string> {
  for (const [key, value] of Object.entries(tree)) {
    const at = path ? `${path}.${key}` : key
    if (typeof value === 'string') into.set(at, value)
    else leaves(value, at, into)
  }
  return into
}

const tables = [{ cn: coreCn, en: coreEn }, ...featureTexts]

/** Chinese texts of the tables whose key has an English text without Chinese: shown in English mode, they are faults. */
const TRANSLATED: ReadonlyMap<string, string> = (() => {
  const found = new Map<string, string>()
  for (const table of tables) {
    const cn = leaves(table.cn, '', new Map())
    const en = leaves(table.en, '', new Map())
    for (const [key, text] of cn) {
      const english = en.get(key)
      if (english !== undefined && HAN.test(text) && !HAN.test(english)) found.set(text.trim(), key)
    }
  }
  return found
})()

/** Texts that stay Chinese in both languages: the fixed ones and English texts that are Chinese. */
const FIXED: ReadonlySet<string> = new Set([
  ...featureTexts.flatMap((t) => (t.fixed ? [...leaves(t.fixed, '', new Map()).values()] : [])),
  ...tables.flatMap((t) => [...leaves(t.en, '', new Map()).values()].filter((text) => HAN.test(text))),
].map((t) => t.trim()))

/**
 * Chinese that the cloud's records carry and the screens show as data (the contacts' source
 * names, an inquiry's steps, an operation log's kinds), which a text table happens to hold too.
 */
const CLOUD_DATA: ReadonlySet<string> = new Set(['谷歌地图', '本地导入', 'WhatsApp群组', 'Yandex地图', '域名搜索', '登录'])

/** Country names, which records carry in Chinese too (the customs areas label their choices so in both languages). */
const COUNTRIES: ReadonlySet<string> = new Set(tables.flatMap((t) => {
  const countries = (t.cn as Record<string, TextTree | string>).base_country
  return typeof countries === 'object' ? [...leaves(countries, '', new Map()).values()].map((name) => name.trim()) : []
}))

export interface ChineseShown {
  /** Chinese texts of a table shown where the table has the English one: "text" (key). */
  translated: string[]
  /** Other Chinese the page shows (data, or texts of no table). */
  other: string[]
}

/** The Chinese a page shows in its texts and labels, split by whether a table gives it in English. */
export async function chineseShown(page: Page): Promise<ChineseShown> {
  const shown = await page.evaluate(() => {
    const texts: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      const text = node.textContent?.trim() ?? ''
      if (!parent || text === '' || parent.closest('script, style, svg, [aria-hidden="true"]')) continue
      if (parent.getClientRects().length === 0 || getComputedStyle(parent).visibility === 'hidden') continue
      texts.push(text)
    }
    for (const element of document.body.querySelectorAll('[placeholder], [aria-label], [title]')) {
      if (element.getClientRects().length === 0) continue
      for (const name of ['placeholder', 'aria-label', 'title']) texts.push(element.getAttribute(name)?.trim() ?? '')
    }
    return texts
  })
  const translated = new Set<string>()
  const other = new Set<string>()
  for (const text of shown) {
    if (!/\p{Script=Han}/u.test(text) || FIXED.has(text) || CLOUD_DATA.has(text) || COUNTRIES.has(text)) continue
    const key = TRANSLATED.get(text)
    if (key && !FIXED.has(text)) translated.add(`"${text}" (${key})`)
    else other.add(text)
  }
  return { translated: [...translated], other: [...other] }
}
