/** The plugin panel's side menu and the fixed table of the tools it offers. */
import quickShopPicture from './pictures/quickShop.svg'
import googleAdsPicture from './pictures/googleAds.svg'
import crmPicture from './pictures/crm.svg'
import quotationPicture from './pictures/quotation.svg'
import wtGroupPicture from './pictures/wtGroup.svg'
import wtCheckPicture from './pictures/wtCheck.svg'
import currencyPicture from './pictures/currency.svg'
import type { Component } from 'vue'
import { loadMailModulePage } from '@/mail/client/public'

export interface PluginEntry {
  /** The tile id, under which the grid finds the tool's tile component. */
  id: string
  /** The side-menu category the tool is listed under. */
  cid: string
  type: 'open'
  title: { text: string; i18n?: string }
  isSubAccount?: boolean
  img: string
}

export const FEATURE_LIST = 'fclist'

/** The categories after the fixed feature-list entry, in menu order. */
export const asideMenu: readonly { id: string; icon: string; i18n: string }[] = [
  { id: 'kelvara', icon: 'ShoppingCart', i18n: 'moduleView.kelvara' },
  { id: 'whatsapp', icon: 'Phone', i18n: 'moduleView.whatsapp' },
  { id: 'other', icon: 'Operation', i18n: 'moduleView.other' },
]

export const pluginList: Readonly<Record<string, PluginEntry>> = {
  quickShop: { id: 'quickShop', cid: 'kelvara', type: 'open', title: { text: '产品管理', i18n: 'moduleView.quickShop.title' }, isSubAccount: true, img: quickShopPicture },
  adManagement: { id: 'googleAds', cid: 'kelvara', type: 'open', title: { text: '谷歌广告', i18n: 'moduleView.adManagement.googletitle' }, img: googleAdsPicture },
  dravelle: { id: 'dravelle', cid: 'dravelle', type: 'open', title: { text: 'CRM' }, img: crmPicture },
  quotation: { id: 'quotation', cid: 'other', type: 'open', title: { text: '报价单', i18n: 'moduleView.quotation.title' }, img: quotationPicture },
  wtGroup: { id: 'wtGroup', cid: 'whatsapp', type: 'open', title: { text: 'WT群组工具', i18n: 'moduleView.wtGroup.title' }, img: wtGroupPicture },
  wtCheck: { id: 'wtCheck', cid: 'whatsapp', type: 'open', title: { text: 'WT号码验证', i18n: 'moduleView.wtCheck.title' }, img: wtCheckPicture },
  currencyExchange: { id: 'currencyExchange', cid: 'other', type: 'open', title: { text: '货币转换', i18n: 'moduleView.currencyExchange.title' }, img: currencyPicture },
}

/** The tools of a category, in catalogue order. */
export function toolsOf(cid: string, list: Readonly<Record<string, PluginEntry>> = pluginList): PluginEntry[] {
  return Object.values(list).filter((entry) => entry.cid === cid).map((entry) => ({ ...entry, title: { ...entry.title } }))
}

/**
 * The tools a grid was asked to show, from the JSON text of its query; anything that is not a
 * non-empty array of entries gives none, and `onBad` hears why.
 */
export function parseTools(text: unknown, onBad: (reason: string) => void = () => {}): PluginEntry[] {
  if (typeof text !== 'string' || text === '') return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch (error) {
    onBad(`the tools list is no JSON: ${(error as Error).message}`)
    return []
  }
  if (!Array.isArray(value) || value.length === 0) return []
  return value.filter(isEntry).map((entry) => ({ ...entry }))
}

const isEntry = (value: unknown): value is PluginEntry => {
  const entry = value as Partial<PluginEntry> | null
  return typeof entry === 'object' && entry !== null && typeof entry.id === 'string' && typeof entry.title === 'object' && entry.title !== null
}

/** The title a tile box shows: the text of its key, else its fixed text, else nothing. */
export function titleOf(entry: PluginEntry, t: (key: string) => string): string {
  if (entry.title.i18n) return t(entry.title.i18n)
  return entry.title.text ?? ''
}

/**
 * Each plugin's views page under its id, beside its start page (the tile). The panel opens only
 * start pages, and the mail plugin's start page is empty, so the mail module page stays unopened.
 */
export const pluginViews: Readonly<Record<string, () => Promise<{ default: Component }>>> = {
  moduleMail: loadMailModulePage,
}
