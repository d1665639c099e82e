/**
 * Contact constants that the shared components read: WhatsApp state, mail validity,
 * follow-up codes and the icon of each contact source. Read-only tables.
 */

export const WT_STATUS = Object.freeze({ SUCCESS: 1, FAIL: 2, WAIT: 0 } as const)

export const MAIL_STATUS = Object.freeze({ SUCCESS: 1, FAIL: 2, WAIT: 0 } as const)

export const FOLLOW_STATUS = Object.freeze({
  NOT: '0',
  HAVING: '1',
  FOLLOWING: '2',
  SUCCESS: '3',
  OPEN: '4',
  CLICK: '5',
  REPLY: '6',
  NOHAVING: '7',
} as const)

export type FollowCode = (typeof FOLLOW_STATUS)[keyof typeof FOLLOW_STATUS]

export interface SourceIcon {
  /** Name of a symbol of the icon set. */
  icon: string
  /** A colour, or the empty text for the icon's own colour. */
  color: string
}

const source = (icon: string): SourceIcon => Object.freeze({ icon, color: '' })

/** Source id (`source_channel_uniqueid`) → its icon. */
export const SOURCE_ICONS: Readonly<Record<string, SourceIcon>> = Object.freeze({
  custom_keyword: source('minganguanjianzi'),
  custom_website: source('wangzhi'),
  offline_stores_bing_map: source('Bing'),
  offline_stores_google_map: source('gugeditu'),
  social_media: source('wangluo'),
  b2b: source('gongsi1'),
  domain_search_phone_email: source('difangwangzhi'),
  exposition: source('zhanhui1'),
  keyword_search_domain: source('a-ziyuan14'),
  data_deep_excavation: source('shenwa'),
  facebook_home_page: source('facebook1'),
  company_background: source('comback'),
  kelvara: source('dianpu'),
  ins: source('instagram'),
  local_import: source('bendidaoru'),
  whats_app_contact: source('liebiao'),
  whats_app_group: source('qunzu'),
  whats_app_book: source('tongxunlu'),
  kompass: source('wangzhan'),
  customs_data: source('a-haiguanbaoguan'),
})

/** The icon of a source id, or null for an id the table lacks (empty, missing, or newer than the table). */
export function sourceIconOf(id: unknown): SourceIcon | null {
  if (typeof id !== 'string' || !Object.hasOwn(SOURCE_ICONS, id)) return null
  return SOURCE_ICONS[id] ?? null
}
