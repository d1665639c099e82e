import type { TrayMenuEntry } from '@/core/bridge/operations'

/** One entry of the application menu. */
export interface AppMenuEntry {
  i18n: string
  label: string
}

/** The application menu, in order: the proxy always, the rest only off the sign-in screen. */
export function buildAppMenus(options: { onLogin: boolean; isBeta: boolean }): Map<string, AppMenuEntry> {
  const menus = new Map<string, AppMenuEntry>()
  menus.set('proxy', { i18n: 'components.5fr6k1gmtv80', label: '代理设置' })
  if (!options.onLogin) {
    if (!options.isBeta) menus.set('examineAppUpdate', { i18n: 'components.5fr6k1gmu2g0', label: '检查更新' })
    menus.set('clearCache', { i18n: 'components.clearCache', label: '清除缓存' })
    menus.set('exit', { i18n: 'components.5fr6k1gmu840', label: '退出登录' })
  }
  return menus
}

/** The tray menu the main process builds its tray icon's menu from. */
export function trayMenu(menus: Map<string, AppMenuEntry>): TrayMenuEntry[] {
  return [...menus].map(([text, entry]) => ({ text, label: entry.label, i18n: entry.i18n }))
}

/** Whether a title bar created at this address stands on the sign-in screen. */
export function isLoginRoute(path: string): boolean {
  return path === '/login' || path.startsWith('/login?') || path.startsWith('/login/')
}

/** What the title bar does with a chosen entry, from its menu or from the tray. */
export type MenuChoice =
  | { kind: 'proxy' }
  | { kind: 'chat' }
  | { kind: 'news' }
  | { kind: 'download' }
  | { kind: 'host'; key: string }

export function menuChoice(key: string): MenuChoice {
  switch (key) {
    case 'proxy': return { kind: 'proxy' }
    case 'meiqia': return { kind: 'chat' }
    case 'news': return { kind: 'news' }
    case 'downloadAddress': return { kind: 'download' }
    default: return { kind: 'host', key }
  }
}

/** The title text: title, " v" and the main version, " - " and the patch version, each when given. */
export function titleText(title: string, main: string, patch: string): string {
  let text = title
  if (main) text += ` v${main}`
  if (patch) text += ` - ${patch}`
  return text
}
