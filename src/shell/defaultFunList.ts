/*
 * Holds the 26 built-in cards as frozen data and hands out copies that callers may change. The
 * position in the array is the card order. `catalogue` in `funList.ts` appends the Tools card to
 * this list, and `joinFunList` matches stored cards to it by `id`, taking every field but `show`
 * from here. Changing an `id` therefore makes stored cards with the old one drop out, while a
 * changed `path` or `label` reaches stored lists at the next build. Labels do not identify a card:
 * `qm_autoSociallySend` and `qm_autoSeo` share one.
 */
import type { FunListItem } from '../core/types/store'

/**
 * Passed on so that a module using the list can import its item type from the same place; being a
 * type, it adds nothing at run time.
 */
export type { FunListItem }

/**
 * The built-in function list, in card order, every card shown. The host writes it into the
 * local system store at every opening; the strip falls back to it when nothing is stored.
 * `qm_fbhome` and `qm_autoSeo` keep labels that differ from their route names on purpose.
 */
export const DEFAULT_FUN_LIST: readonly Readonly<FunListItem>[] = Object.freeze([
  { id: 'qm_clue_analysis', show: true, label: 'clueAnalysis', path: '/clueAnalysis', i18n: 'base.clueAnalysis', name: '询盘统计' },
  { id: 'qm_automation', show: true, label: 'automation', path: '/automation', i18n: 'base.automation', name: '自动化营销' },
  { id: 'qm_auto_business_data_marketing', show: true, label: 'automation_business', path: '/automation_business', i18n: 'base.automation_business', name: '自动化企业营销' },
  { id: 'qm_autoSociallySend', show: true, label: 'autoSociallySend', path: '/autoSociallySend', i18n: 'base.autoSociallySend', name: '自动化社媒' },
  { id: 'qm_fbhome', show: true, label: 'qm_fbhome', path: '/fbhome', i18n: 'fbhome.title', name: 'FB主页数据' },
  { id: 'qm_ins', show: true, label: 'ins', path: '/ins', i18n: 'instagram.instagram', name: 'ins数据' },
  { id: 'qm_wt', show: true, label: 'wt', path: '/wt', i18n: 'wt.title', name: 'DUvo' },
  { id: 'qm_google', show: true, label: 'ex', path: '/ex', i18n: 'ex_google.title', name: '谷歌数据搜索' },
  { id: 'qm_global_shops', show: true, label: 'shop', path: '/shop', i18n: 'global_shop.title', name: '全球ToB商家' },
  { id: 'qm_customs_data', show: true, label: 'customs', path: '/customs', i18n: 'customsData.title', name: '海关数据' },
  { id: 'qm_sms', show: true, label: 'sms', path: '/sms', i18n: 'sms.title', name: '短信营销' },
  { id: 'qm_data', show: true, label: 'data', path: '/data', i18n: 'search.title', name: '数据深挖' },
  { id: 'qm_social', show: true, label: 'email', path: '/email', i18n: 'email.title', name: '邮件营销' },
  { id: 'qm_wtport', show: true, label: 'wtapi', path: '/wtapi', i18n: 'wtapi.title', name: 'Corvantide DUvo' },
  { id: 'qm_wt_ad', show: true, label: 'wtad', path: '/wtad', i18n: 'wtad.title', name: 'Corvantide WT广告' },
  { id: 'qm_company_background', show: true, label: 'comback', path: '/comback', i18n: 'ex_domainBack.menuTitle', name: '域名背调' },
  { id: 'data_board', show: true, label: 'data_board', path: '/data_board', i18n: 'data_board.menuTitle', name: '管理看板' },
  { id: 'qm_social_media_communication', show: true, label: 'sociallymedia', path: '/sociallymedia', i18n: 'socially.5fr1kubf81s0', name: '社交营销' },
  { id: 'qm_social_media_management', show: true, label: 'mailManagement', path: '/mailManagement', i18n: 'socially.5fr1kubf81w0', name: '社媒运营' },
  { id: 'qm_business_mail', show: true, label: 'moduleMail', path: '/moduleMail', i18n: 'moduleView.moduleMail.title', name: '企业邮' },
  { id: 'qm_autoSeo', show: true, label: 'autoSociallySend', path: '/autoSeo', i18n: 'base.autoSeo', name: '自动化SEO' },
  { id: 'qm_digitalHuman', show: true, label: 'digitalHuman', path: '/digitalHuman', i18n: 'base.digitalHuman', name: 'AI数字人' },
  { id: 'qm_aiVideoTranslation', show: true, label: 'aiVideoTranslation', path: '/aiVideoTranslation', i18n: 'base.aiVideoTranslation', name: 'AI视频翻译' },
  { id: 'qm_aiVideoClips', show: true, label: 'aiVideoClips', path: '/aiVideoClips', i18n: 'base.aiVideoClips', name: 'AI视频剪辑' },
  { id: 'qm_aiVideoReconstruct', show: true, label: 'aiVideoReconstruct', path: '/aiVideoReconstruct', i18n: 'base.aiVideoReconstruct', name: 'AI视频重构' },
  { id: 'qm_ai_phone', show: true, label: 'ai_phone', path: '/ai_phone', i18n: 'base.ai_phone', name: 'AI外贸电话' },
].map((item) => Object.freeze(item)))

/** A fresh copy of the built-in list, safe to change. */
export function defaultFunList(): FunListItem[] {
  // The spread makes new, unfrozen objects. Copying the array alone would not do, because its
  // items are frozen one by one and a write such as `item.show = false` would throw in module
  // code. One level is enough, as the items hold only strings and a boolean.
  return DEFAULT_FUN_LIST.map((item) => ({ ...item }))
}
