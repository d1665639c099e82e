import type { AccountView, SavedFile, SaveDialogOptions, ViewBounds, ViewFrame, WtGroupRecord } from '../../types/whatsapp'
import type { OpResult } from './result'

export interface BrowserViewOperations {
  'BROWSERVIEW-IPC': {
    /** Hides every browser view of the management screen; the value is how many were hidden. */
    hideManagementViews: { body: { close?: boolean }; reply: OpResult<number> }
    /** The shell's back action: shows the stored management view again, one page back. */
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
    /** Saves a group's members as a text document where the save dialog says; null when the user cancels it. */
    exportWtGroupMembers: { body: { index: number; groupID: string; dialog: SaveDialogOptions }; reply: OpResult<SavedFile | null> }
    /** A view's page says its state changed; the host reads it afresh and tells the window when it did. */
    browserViewChanged: { body: { viewid: number }; reply: OpResult }
    /** Creates the management screen's view at the bounds given, loading `url`, and shows it; web security stays on. */
    createManagementView: { body: ViewBounds & { url: string; attach: ManagementViewAttach; webPreferences?: Record<string, unknown> }; reply: OpResult }
    /** Shows the management view `index` again. */
    openManagementView: { body: { index: string; url?: string }; reply: OpResult }
    /** Destroys the management view `index`. */
    destroyManagementView: { body: { index: string }; reply: OpResult }
  }
}

export interface BrowserViewNotices {
  /** To a window: its account views, as the host keeps them. */
  'browserViewList-msg': { ret: AccountView[] }
  /** To a window: how to draw its views, each a frame above its page. */
  'browserViewFrames-msg': { views: ViewFrame[] }
  /** To a window: how to draw the management views; `back` counts the back steps asked of each. */
  'managementViewFrames-msg': { views: ManagementFrame[] }
}

/** What the management screen tells the host of its view. */
export interface ManagementViewAttach {
  sessionPer: string
  name: string
  viewid: string
  hidden: boolean
}

/** A management view as a window draws it. */
export interface ManagementFrame {
  viewid: string
  src: string
  bounds: ViewBounds
  visible: boolean
  loads: number
  back: number
}

/** A browser view as the management screen stores it. */
export interface ManagementViewRecord {
  token?: string
  viewid?: string | number
  url?: string
}
