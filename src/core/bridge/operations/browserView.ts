import type { AccountView, ViewBounds, ViewFrame, WtGroupRecord } from '../../types/whatsapp'
import type { OpResult } from './result'

export interface BrowserViewOperations {
  'BROWSERVIEW-IPC': {
    /** Hides every browser view of the management screen; the value is how many were hidden. */
    hideManagementViews: { body: Record<string, never>; reply: OpResult<number> }
    /** Shows the management screen's stored browser view again. */
    showManagementView: { body: { record?: ManagementViewRecord | null }; reply: OpResult }
    /** Hides every browser view of the asking window; the value is how many were hidden. */
    hideAllViews: { body: Record<string, never>; reply: OpResult<number> }
    /** Shows the asking window's browser views again; the value is how many were shown. */
    showAllViews: { body: Record<string, never>; reply: OpResult<number> }
    /**
     * Creates the view of an account at the bounds given, loading `url`, and puts it on top (a
     * view of the same viewid is made anew); its state then comes as `browserViewList-msg`.
     */
    createBrowserView: { body: ViewBounds & { url: string; attach: AccountView }; reply: OpResult }
    /** Puts a view on top at the bounds given; `code` 403 when the window has no such view any more. */
    showBrowserView: { body: { index: number; bronds: ViewBounds }; reply: OpResult<{ code: 200 | 403 }> }
    /** New bounds of a view, with the ratio of the window width left of it. */
    resizeBrowserView: { body: { viewid: number; bronds: ViewBounds; offset: number }; reply: OpResult }
    /** Loads a view afresh on the address given. */
    reloadBrowserView: { body: { index: number; url: string }; reply: OpResult }
    /** Logs the view's page out. */
    logoutBrowserView: { body: { index: number }; reply: OpResult }
    /** Closes a view for good. */
    destroyBrowserView: { body: { index: number }; reply: OpResult }
    /** The asking window's account records; they also come as `browserViewList-msg`. */
    getBrowserViews: { body: Record<string, never>; reply: OpResult<AccountView[]> }
    /** Developer tools of a view; this machine has none for a view's frame. */
    openBrowserViewDevTools: { body: { index: number | null }; reply: OpResult }
    /** The groups of a logged-in account's view. */
    getWtGroups: { body: { index: number }; reply: OpResult<WtGroupRecord[]> }
    /** Writes a group's members to a new workbook in the exports folder, every cell as text; the value is the file's name. */
    exportWtGroupMembers: { body: { index: number; groupID: string }; reply: OpResult<string> }
    /** A view's page says its state changed; the host reads it afresh and tells the window when it did. */
    browserViewChanged: { body: { viewid: number }; reply: OpResult }
  }
}

export interface BrowserViewNotices {
  /** To a window: its account views, as the host keeps them. */
  'browserViewList-msg': { ret: AccountView[] }
  /** To a window: how to draw its views, each a frame above its page. */
  'browserViewFrames-msg': { views: ViewFrame[] }
}

/** A browser view as the management screen stores it. */
export interface ManagementViewRecord {
  token?: string
  viewid?: string | number
  url?: string
}
