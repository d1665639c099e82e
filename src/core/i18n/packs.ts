/*
 * Joins the text tables of the subsystems into one tree per language as the module loads. The two
 * lists name their tables in the same order and share the fixed ones, so those texts read alike in
 * both languages. Each list is laid over a header and the Element Plus texts, giving a pack that
 * can be read by dotted key. The full Element Plus locale records are kept beside the packs, which
 * take only their `el` part.
 */
import elCn from 'element-plus/es/locale/lang/zh-cn'
import elEn from 'element-plus/es/locale/lang/en'
import type { Language as ElementLocale } from 'element-plus/es/locale/index'
import type { LangCode, TextTree } from './types'
import coreCn from './texts/cn'
import coreEn from './texts/en'
import componentsCn from '@/components/texts/cn'
import componentsEn from '@/components/texts/en'
import componentsFixed from '@/components/texts/fixed'
import accountCn from '@/account/texts/cn'
import accountEn from '@/account/texts/en'
import customersCn from '@/customers/texts/cn'
import customersEn from '@/customers/texts/en'
import customersFixed from '@/customers/texts/fixed'
import whatsappCn from '@/whatsapp/texts/cn'
import whatsappEn from '@/whatsapp/texts/en'
import networksCn from '@/leads/networks/texts/cn'
import networksEn from '@/leads/networks/texts/en'
import mapsCn from '@/leads/maps/texts/cn'
import mapsEn from '@/leads/maps/texts/en'
import tradeCn from '@/leads/trade/texts/cn'
import tradeEn from '@/leads/trade/texts/en'
import mailCn from '@/mail/marketing/texts/cn'
import mailEn from '@/mail/marketing/texts/en'
import campaignsCn from '@/campaigns/texts/cn'
import campaignsEn from '@/campaigns/texts/en'
import socialCn from '@/social/texts/cn'
import socialEn from '@/social/texts/en'
import automationCn from '@/automation/lead/texts/cn'
import automationEn from '@/automation/lead/texts/en'
import aiCn from '@/ai/texts/cn'
import aiEn from '@/ai/texts/en'
import shopCn from '@/shop/texts/cn'
import shopEn from '@/shop/texts/en'
import shellCn from '@/shell/texts/cn'
import shellEn from '@/shell/texts/en'

/** The `options` record of a pack, listed by the language menu. */
export interface PackOptions {
  readonly title: '__title'
  readonly key: LangCode
}

/** The subsystem tables in pack order; each area name occurs in one table only. */
export const CN_TABLES: readonly TextTree[] = [
  coreCn,
  shellCn,
  componentsCn,
  componentsFixed,
  accountCn,
  customersCn,
  customersFixed,
  whatsappCn,
  networksCn,
  mapsCn,
  tradeCn,
  mailCn,
  campaignsCn,
  socialCn,
  automationCn,
  aiCn,
  shopCn,
]

/**
 * Matches CN_TABLES place for place. A table added to one list only leaves its areas out of the
 * other pack, where a lookup finds nothing and translate has to use its fallback.
 */
export const EN_TABLES: readonly TextTree[] = [
  coreEn,
  shellEn,
  componentsEn,
  componentsFixed,
  accountEn,
  customersEn,
  customersFixed,
  whatsappEn,
  networksEn,
  mapsEn,
  tradeEn,
  mailEn,
  campaignsEn,
  socialEn,
  automationEn,
  aiEn,
  shopEn,
]

/** A language pack: header, the control kit's own texts under `el`, then the areas. */
export function buildPack(key: LangCode, el: TextTree, tables: readonly TextTree[]): TextTree {
  const header = {
    options: { title: '__title', key },
    __title_en: 'English',
    __title_cn: '中文',
  }
  // Object.assign joins the top level only and the later source wins: { a: { x: '1' } } followed
  // by { a: { y: '2' } } gives { a: { y: '2' } }, and a.x is lost. So an area name must stay
  // unique across the tables, and none may be called `options`, `el`, `__title_en` or
  // `__title_cn`. The empty target keeps the imported tables unchanged, but nested tables are
  // shared with them by reference.
  return Object.assign({}, header, { el }, ...tables) as TextTree
}

/**
 * The casts through unknown switch off the compiler's check of the Element Plus records against
 * TextTree.
 */
export const packs: Readonly<Record<LangCode, TextTree>> = {
  en: buildPack('en', elEn.el as unknown as TextTree, EN_TABLES),
  cn: buildPack('cn', elCn.el as unknown as TextTree, CN_TABLES),
}

/** The control kit's locale records, switched along with the interface language. */
export const elementLocales: Readonly<Record<LangCode, ElementLocale>> = { cn: elCn, en: elEn }

/** Pack order for the language menu: English first, then Chinese. */
export const PACK_ORDER: readonly LangCode[] = ['en', 'cn']

export function packOptions(code: LangCode): PackOptions {
  // The cast holds because buildPack writes this record itself and no table may bring an `options`
  // area.
  return packs[code].options as unknown as PackOptions
}
