import elCn from 'element-plus/es/locale/lang/zh-cn'
import elEn from 'element-plus/es/locale/lang/en'
import type { Language as ElementLocale } from 'element-plus/es/locale/index'
import type { FeatureTexts } from '../start/feature'
import type { LangCode, TextTree } from './types'
import coreCn from './texts/cn'
import coreEn from './texts/en'
import coreFixed from './texts/fixed'

type MutableTree = Record<string, string | TextTree>

// Tables that share an area are joined key by key; the sources are never changed.
function mergeInto(target: MutableTree, source: TextTree, path: string): MutableTree {
  for (const [key, value] of Object.entries(source)) {
    const at = path ? `${path}.${key}` : key
    if (!Object.hasOwn(target, key)) {
      target[key] = value
      continue
    }
    const held = target[key]
    if (typeof held === 'string' || typeof value === 'string') throw new Error(`the text ${at} is given twice`)
    target[key] = mergeInto({ ...held }, value, at)
  }
  return target
}

/** One table of the given ones; a text key given by two of them is an error. */
export function mergeTexts(tables: readonly TextTree[]): TextTree {
  const target: MutableTree = {}
  for (const table of tables) mergeInto(target, table, '')
  return target
}

/** A language pack: header, the control kit's own texts under `el`, then the areas. */
export function buildPack(key: LangCode, el: TextTree, tables: readonly TextTree[]): TextTree {
  const header = {
    options: { title: '__title', key },
    __title_en: 'English',
    __title_cn: '中文',
  }
  return mergeTexts([header, { el }, ...tables])
}

/** The tables of one language: the core's own, then each feature's, its fixed texts included. */
export function languageTables(code: LangCode, features: readonly FeatureTexts[]): TextTree[] {
  const core = code === 'cn' ? coreCn : coreEn
  return [core, coreFixed, ...features.flatMap((texts) => (texts.fixed ? [texts[code], texts.fixed] : [texts[code]]))]
}

/** Both packs from the features' texts. */
export function buildPacks(features: readonly FeatureTexts[]): Readonly<Record<LangCode, TextTree>> {
  return {
    en: buildPack('en', elEn.el as unknown as TextTree, languageTables('en', features)),
    cn: buildPack('cn', elCn.el as unknown as TextTree, languageTables('cn', features)),
  }
}

/** The control kit's locale records, switched along with the interface language. */
export const elementLocales: Readonly<Record<LangCode, ElementLocale>> = { cn: elCn, en: elEn }

/** Pack order for the language menu: English first, then Chinese. */
export const PACK_ORDER: readonly LangCode[] = ['en', 'cn']
