/**
 * What the main window does for a menu entry that the title bar hands on. The effects are
 * given by the shell, so the order of the steps can be checked on its own.
 */

export interface MenuEffects {
  changeLang(code: 'cn' | 'en'): void
  navigate(path: string): void
  /** One-way request: open an address in the default browser. */
  openInBrowser(url: string): void
  officialURL(): string
  /** Event-bus event `checkForUpdates`. */
  checkForUpdates(): void
  /** The cloud's logout; settles, never rejects. */
  logout(): Promise<unknown>
  clearUserInfo(): Promise<void> | void
  /** One-way requests to the main process. */
  storeShopDomain(value: string): void
  closeChildWindows(): void
  stopExports(): void
  setConnectMail(value: string): void
  /** Empties the window's key-value storage. */
  clearStorage(): void
  /** Writes the signed-in record back under `userInfo`. */
  restoreUserCopy(): void
  success(textKey: string): void
  /** Work of another area, once per window, between the logout and the local sign-out. */
  afterLogout?(): Promise<void> | void
}

export type MenuAction = () => Promise<void> | void
export type MenuActionTable = Record<string, MenuAction>

export const MENU_KEYS = ['change_chinese', 'change_english', 'personalDetail', 'about', 'examineAppUpdate', 'exit', 'clearCache'] as const

let afterLogoutDone = false

/** Resets the once-per-window step; for tests. */
export function resetAfterLogout(): void {
  afterLogoutDone = false
}

/** The local steps of sign-out, in order; none of them waits for the main process. */
export async function signOut(fx: MenuEffects): Promise<void> {
  try {
    await fx.logout()
  } catch {
    // The outcome of the cloud's logout is not looked at.
  }
  if (fx.afterLogout && !afterLogoutDone) {
    afterLogoutDone = true
    try {
      await fx.afterLogout()
    } catch {
      // Nothing in the sign-out depends on it.
    }
  }
  // The window's mirror shows the cleared record at once; the host's write is not waited for,
  // so a host that answers late or never still lets the user out.
  try {
    void Promise.resolve(fx.clearUserInfo()).catch(() => undefined)
  } catch {
    // A failed write leaves the host's record; the guard still sees the cleared mirror.
  }
  fx.storeShopDomain('')
  fx.setConnectMail('')
  fx.closeChildWindows()
  fx.stopExports()
  fx.navigate('/login')
  fx.success('index_view.exitSucc')
}

/** The storage is emptied as it is; the child windows that read the user copy get it back. */
export function clearCache(fx: MenuEffects): void {
  fx.clearStorage()
  fx.restoreUserCopy()
  fx.success('dashboard.clearTip')
}

export function buildMenuActions(fx: MenuEffects): MenuActionTable {
  return {
    change_chinese: () => fx.changeLang('cn'),
    change_english: () => fx.changeLang('en'),
    personalDetail: () => fx.navigate('/personalDetail'),
    about: () => fx.openInBrowser(fx.officialURL()),
    examineAppUpdate: () => fx.checkForUpdates(),
    exit: () => signOut(fx),
    clearCache: () => clearCache(fx),
  }
}

/** Runs the action of a key; a key without one, or no table yet, does nothing. */
export function runMenuAction(table: MenuActionTable | null | undefined, key: unknown): Promise<void> | void {
  if (!table || typeof key !== 'string' || !Object.hasOwn(table, key)) return
  return table[key]()
}
