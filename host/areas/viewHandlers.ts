/*
 * Turns the window's requests about its browser views, WhatsApp settings and group exports into
 * answers of one shape: ok with a value, or a refusal, failure or unsupported notice. Each handler
 * checks the untyped body first and only then calls the view manager, through a shared wrapper
 * that maps thrown errors to answers. The window is always named by the context's wid, never by
 * the body, so a request reaches only views of its own window.
 */
import type { AccountView } from '../../src/core/types/whatsapp.ts'
import { failed, ok, refused, unsupported, type Handlers } from './operation.ts'
import type { StoreContext } from './store.ts'
import { accountOf, boundsOf, viewAddress, ViewMissing, type ViewManager } from './views.ts'
import type { WtSettingsStore } from './wtSettings.ts'
import type { ChatRelay } from './wtChats.ts'
import { memberText, saveMemberText } from './wtGroupExport.ts'

/** The WhatsApp workspace's operations: its browser views, its settings, the member export. */

export interface ViewContext extends StoreContext {
  wid: number
  /** The windows' browser views; absent where the host keeps none. */
  views?: ViewManager
  wtSettings?: WtSettingsStore
  exportsDir?: string
  /** Watches the views' chats, so their new messages reach the window. */
  wtChats?: Pick<ChatRelay, 'watch' | 'changed'>
}

const NO_VIEWS = 'The host keeps no browser views'
const NO_BOUNDS = 'The bounds of a view need a width, a height, x and y'

/** Runs view work; a view the window does not have answers refused, other failures as failed. */
async function withViews<T>(ctx: ViewContext, work: (views: ViewManager) => Promise<T> | T): Promise<ReturnType<typeof ok<T>> | ReturnType<typeof failed>> {
  // A host without views is told apart from a view that is missing: the first answers unsupported,
  // the second refused.
  if (!ctx.views) return unsupported(NO_VIEWS)
  try {
    // Awaiting inside the try matters: a rejected promise from the work lands in the catch just as
    // a synchronous throw does.
    return ok(await work(ctx.views))
  } catch (e) {
    if (e instanceof ViewMissing) return refused(e.message)
    return failed((e as Error).message)
  }
}

export const viewHandlers: Handlers<'BROWSERVIEW-IPC', ViewContext,
  'createBrowserView' | 'showBrowserView' | 'resizeBrowserView' | 'reloadBrowserView' | 'logoutBrowserView'
  | 'destroyBrowserView' | 'getBrowserViews' | 'openBrowserViewDevTools' | 'getWtGroups' | 'exportWtGroupMembers'
  | 'browserViewChanged' | 'hideAllViews' | 'showAllViews'> = {
  async createBrowserView(body, ctx) {
    // All three checks come before any view work, so a refused request leaves the window's views
    // as they were.
    const record = accountOf(body.attach)
    if (!record) return refused('A view needs an account record with a viewid and a session')
    const url = viewAddress(body.url)
    if (!url) return refused('A view loads only http and https addresses')
    const bounds = boundsOf(body)
    if (!bounds) return refused(NO_BOUNDS)
    return withViews(ctx, async (views) => {
      await views.create(ctx.wid, record, url, bounds)
      // Watching starts only once the view is registered, and it goes by the viewid the manager
      // now holds.
      await ctx.wtChats?.watch(ctx.wid, record.viewid)
      return null
    })
  },
  async showBrowserView(body, ctx) {
    // An unknown view is no error here: toTop returns false, and the answer is ok with code 403.
    // Bounds that do not parse become null, which still raises the view and leaves it at its old
    // bounds.
    return withViews(ctx, (views) => ({ code: views.toTop(ctx.wid, body.index, boundsOf(body.bronds)) ? 200 as const : 403 as const }))
  },
  async resizeBrowserView(body, ctx) {
    const bounds = boundsOf(body.bronds)
    if (!bounds) return refused(NO_BOUNDS)
    // The offset is passed on unchecked; the manager stores it only when it is a finite number and
    // otherwise keeps the one it had.
    return withViews(ctx, (views) => { views.resize(ctx.wid, body.viewid, bounds, body.offset); return null })
  },
  async reloadBrowserView(body, ctx) {
    const url = viewAddress(body.url)
    if (!url) return refused('A view loads only http and https addresses')
    return withViews(ctx, (views) => { views.reload(ctx.wid, body.index, url); return null })
  },
  async logoutBrowserView(body, ctx) {
    return withViews(ctx, (views) => views.logout(ctx.wid, body.index).then(() => null))
  },
  async destroyBrowserView(body, ctx) {
    // destroy throws synchronously for a view the window lacks; since the work runs inside the
    // wrapper's try, that too becomes a refusal.
    return withViews(ctx, (views) => { views.destroy(ctx.wid, body.index); return null })
  },
  async getBrowserViews(_body, ctx) {
    return withViews(ctx, (views): AccountView[] => views.list(ctx.wid))
  },
  async openBrowserViewDevTools() {
    return unsupported('This machine has no developer tools for a browser view')
  },
  async getWtGroups(body, ctx) {
    return withViews(ctx, (views) => views.groups(ctx.wid, body.index))
  },
  async exportWtGroupMembers(body, ctx) {
    if (typeof body.groupID !== 'string' || body.groupID === '') return refused('Which group is to be exported?')
    const folder = ctx.exportsDir
    if (!folder) return failed('The host has no exports folder')
    return withViews(ctx, async (views) => {
      // The members are read before anything is written, so a missing view or a failing page
      // leaves no file behind.
      const group = await views.members(ctx.wid, body.index, body.groupID as string)
      // No save dialog here: the file goes into the exports folder, and the answer says so.
      return { path: await saveMemberText(folder, body.groupID as string, memberText(group.members)), dialogShown: false }
    })
  },
  async browserViewChanged(body, ctx) {
    return withViews(ctx, async (views) => {
      // The refresh comes first, so the account record is up to date when the chat relay is told.
      // It throws for a viewid that is not an open view's number, which stops the relay call and
      // makes the cast below hold. The relay is told even when login and unread count stayed the
      // same, since new messages need not change either.
      await views.refresh(ctx.wid, body.viewid)
      await ctx.wtChats?.changed(ctx.wid, body.viewid as number)
      return null
    })
  },
  async hideAllViews(_body, ctx) {
    // Without a view manager this answers ok with 0 rather than unsupported. Otherwise the number
    // is how many views the window has, whether or not they were hidden already.
    return ok(ctx.views?.setHidden(ctx.wid, true) ?? 0)
  },
  async showAllViews(_body, ctx) {
    return ok(ctx.views?.setHidden(ctx.wid, false) ?? 0)
  },
}

/** The signed-in account whose settings are meant: the user record's name. */
function accountName(ctx: ViewContext): string | null {
  // A missing store, no user record and an empty username all end as null, which the settings
  // handlers answer with a refusal.
  const user = ctx.store?.getUserInfo()
  return user && typeof user.username === 'string' && user.username !== '' ? user.username : null
}

const NOT_SIGNED_IN = 'No account is signed in'

export const wtHandlers: Handlers<'WHATSAPP-IPC', ViewContext, 'getWtSetting' | 'setWtSetting' | 'getTopView'> = {
  async getWtSetting(_body, ctx) {
    const account = accountName(ctx)
    if (!account) return refused(NOT_SIGNED_IN)
    if (!ctx.wtSettings) return unsupported('The host keeps no WhatsApp settings')
    // Queued at once, before any await, so a write sent earlier is read back.
    return ctx.wtSettings.read(account).then(ok, (e: Error) => failed(`The WhatsApp settings could not be read: ${e.message}`))
  },
  async setWtSetting(body, ctx) {
    const account = accountName(ctx)
    if (!account) return refused(NOT_SIGNED_IN)
    if (!ctx.wtSettings) return unsupported('The host keeps no WhatsApp settings')
    // The failure handler is the second argument of the same then, so a rejected write becomes an
    // answer instead of a rejected call.
    return ctx.wtSettings.write(account, body.config as never).then(() => ok(null), (e: Error) => failed(`The WhatsApp settings could not be written: ${e.message}`))
  },
  async getTopView(_body, ctx) {
    // A window without a top view answers an empty string in place of null.
    return ok({ topView: ctx.views?.topView(ctx.wid) ?? '' })
  },
}
