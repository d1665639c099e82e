import type {
  FunListItem, NotifyChange, PlainValue, SheetRecord, StoredUser, SystemDocument, WritableMember,
} from '../types/store'
import type { AccountView, ChatLogRecord, ViewBounds, ViewFrame, WtGroupRecord, WtSettings } from '../types/whatsapp'

/**
 * The catalogue of main-process areas and operations that the host serves, shared by the
 * windows and the host. Each entry gives the fields a window sends and what comes back.
 * Later features add their operations here.
 *
 * Every operation answers an `OpResult`: as the body of its `<ipctype>-reply` message when
 * it was sent as a request, as the value of the `result` frame when it was a direct call.
 * An operation the host does not serve on this machine answers `reason: 'unsupported'`.
 */
export type OpResult<T = null> =
  | { ok: true; value: T }
  | { ok: false; reason: 'unsupported' | 'failed' | 'refused'; message: string }

/**
 * The window id under which the host itself answers as the data-centre window. No page window
 * gets it or any id above it.
 */
export const DATA_CENTRE_WID = 1_000_000

export interface Operations {
  'UTIL-IPC': {
    /** Opens an http(s) address in the default browser; any other scheme is refused. */
    openDefaultBrowser: { body: { url: string }; reply: OpResult }
    /** Closes every window but the main window. */
    closeChildWindows: { body: Record<string, never>; reply: OpResult }
    /** Downloads an http(s) address into the downloads folder of the data directory; the value is the file's path. */
    downloadFile: { body: { url: string; fileName: string }; reply: OpResult<string> }
    /** Stops every running contact export; the value is how many were stopped. */
    stopExports: { body: Record<string, never>; reply: OpResult<number> }
    /**
     * Writes the rows to a new workbook in the exports folder of the data directory, every cell as
     * text; the value is the file's name there. Progress comes as `exportExcel-msg` to the asking window.
     */
    exportExcel: { body: ExportSheetRequest; reply: OpResult<string> }
    /** A desktop notice of a news post; this machine shows none, the host keeps a record of it. */
    showNewsNotice: { body: { title: string; body: string; url: string }; reply: OpResult }
    /** A system balloon notification; this machine shows none, the host keeps a record of it. */
    showBalloon: { body: { title: string; content: string }; reply: OpResult }
    /** The id of the data-centre window (direct call): the host's own stand-in, `DATA_CENTRE_WID`. */
    getDataCenterWid: { body: Record<string, never>; reply: OpResult<number> }
  }
  'WORLDCLOCK-IPC': {
    /** The chosen world clocks, in the order they were added. */
    getCountryTimes: { body: Record<string, never>; reply: OpResult<CountryTime[]> }
    /** Adds a clock at the end of the list. */
    addCountryTime: { body: { country: CountryTime }; reply: OpResult }
    /** Removes the first clock of that country code and raw offset; the value is how many went (0 or 1). */
    removeCountryTime: { body: { iso: string; offsetMin: number }; reply: OpResult<number> }
  }
  'WINDOW-IPC': {
    /**
     * Opens a child window on a route (`/wtgroup`), of the size given and with its top left corner
     * at `left`, `top` on the screen when given; the value is the new window's id.
     */
    openWindow: { body: { route: string } & Partial<WindowBounds>; reply: OpResult<number> }
    /** Closes one window by id. */
    closeWindow: { body: { wid: number }; reply: OpResult }
    /**
     * A window button of the asking window: minimise it, maximise it or restore it from maximised,
     * or quit the program (every window closes and the host and the cloud stop).
     */
    windowControl: { body: { action: WindowAction }; reply: OpResult }
    /** Brings a window to the front, restoring it first when it is minimised. */
    focusWindow: { body: { wid: number }; reply: OpResult }
    /** Builds the tray icon's menu from the entries, in menu order; the host keeps the latest list. */
    setTrayMenu: { body: { menus: TrayMenuEntry[] }; reply: OpResult }
    /** Opens the AI chat window; the value is its window id. */
    openChatgpt: { body: Record<string, never>; reply: OpResult<number> }
    /** Opens the robot settings window. */
    openRobotSetting: { body: Record<string, never>; reply: OpResult<number> }
    /** Opens the news list window. */
    openNews: { body: Record<string, never>; reply: OpResult<number> }
    /** Opens the credit exchange-rate window (route `/integralRate`). */
    openIntegralRate: { body: Record<string, never>; reply: OpResult<number> }
  }
  'APP-IPC': {
    /** The installed program's main version, "" when unknown. */
    getMainVersion: { body: Record<string, never>; reply: OpResult<string> }
    /** The installed patch version, "" when none. */
    getPatchVersion: { body: Record<string, never>; reply: OpResult<string> }
    /**
     * Installs a new version of the program (`updateType` 1) or applies a patch (2) from `url`.
     * This machine installs neither: the failure also comes as `updater-msg` {msg "error"}.
     */
    installUpdate: { body: { updateType: 1 | 2; url: string }; reply: OpResult }
    /** Restarts the program. */
    relaunch: { body: Record<string, never>; reply: OpResult }
  }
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
  'WHATSAPP-IPC': {
    /** The WhatsApp settings of the signed-in account; the fresh object for an account without any. */
    getWtSetting: { body: Record<string, never>; reply: OpResult<WtSettings> }
    /** Replaces the signed-in account's WhatsApp settings whole. */
    setWtSetting: { body: { config: WtSettings }; reply: OpResult }
    /** The view the asking window last put on top; "" when none. */
    getTopView: { body: Record<string, never>; reply: OpResult<{ topView: number | '' }> }
    /**
     * Stores a library medium from its bytes (Base64) under the data directory; bmp, jpg, png,
     * gif, mp4 and pdf only. The value is the stored path; the host serves it for previews.
     */
    storeWtMedia: { body: { name: string; data: string }; reply: OpResult<string> }
    /** Removes a library message from the settings. */
    deleteWtMessage: { body: { msg: { id: number } }; reply: OpResult }
    /** Removes one medium of a library message from the settings. */
    deleteWtMessageMedia: { body: { msg: { id: number }; media: { id: number } }; reply: OpResult }
    /** The common phrases (JSON text of the type-3 messages) for a view. */
    setWtCommonPhrases: { body: { msg: string; viewid: number }; reply: OpResult }
    /** Runs a task (one-way); `query` selects its numbers. Its state and results come as notices. */
    startWtTask: { body: { task: Record<string, unknown>; query: Record<string, unknown> }; reply: OpResult }
    /** Stops a task (one-way); it is reported "notrun". */
    stopWtTask: { body: { task: Record<string, unknown> }; reply: OpResult }
    /** Forgets a task, stopping it when it runs (one-way). */
    deleteWtTask: { body: { task: Record<string, unknown> }; reply: OpResult }
    /** Checks up to `max` numbers with one account; the answer comes as `wtCheckNumbers-msg`. */
    checkWtNumbers: { body: { account: number; numbers: string[]; max: number }; reply: OpResult }
    /** JSON text of the logged-in views' ids: their WhatsApp numbers come as `wtAccountInfo-msg`. */
    getWtAccountNumbers: { body: { viewids: string }; reply: OpResult }
    /** JSON text {index: viewid, from: the contact, type "1" on, "0" off}: the typing state in that chat. */
    setWtTyping: { body: { status: string }; reply: OpResult }
    /** JSON text of a robot reply: its parts go into the chat with `from_account` in the view `view_id`. */
    sendWtRobotReply: { body: { reply: string }; reply: OpResult }
    /** Opens the chat with a number in a view. */
    openWtChat: { body: { viewid: number; number: string }; reply: OpResult }
    /** JSON text {event, data {index: [viewid]}}: the views' contacts come as `wtContactList-msg`. */
    getWtContactList: { body: { request: string }; reply: OpResult }
    /** The members of a group of a view, each {phone}. */
    getWtGroupMembers: { body: { index: number; groupID: string }; reply: OpResult<{ phone: string }[]> }
    /** The contacts of the logged-in views' chats. */
    getWtChatContacts: { body: Record<string, never>; reply: OpResult<WtChatContactsAnswer> }
    /** JSON text of every contact of the logged-in views, each {code, number, nickname}. */
    getWtTotalContacts: { body: Record<string, never>; reply: OpResult<string> }
    /** JSON text of the logged-in views' address books, each {code, number, nickname}. */
    getWtAddressBook: { body: Record<string, never>; reply: OpResult<string> }
    /** The number (digits) of the chat open in the view on top; `code` 0, else a `msg`. */
    getWtActiveContact: { body: Record<string, never>; reply: OpResult<{ code: number; data: string; msg: string }> }
    /** The chat records of the logged-in views; `code` 0, else `i18n` names the text of the failure. */
    getWtChatRecords: { body: Record<string, never>; reply: OpResult<{ code: number; data: { res: Record<string, unknown>[] }; i18n: string }> }
    /** A media-library file into the active chat. */
    sendWtMediaFile: { body: { url: string; filename: string; mimetype: string }; reply: OpResult }
    /** A product card into the active chat. */
    sendWtProductCard: { body: { url: string; name: string; link: string; price: string }; reply: OpResult }
    /** A library message record into the active chat. */
    sendWtLibraryMessage: { body: { msg: Record<string, unknown> }; reply: OpResult }
    /** Writes to a number from a view: {text} typed, or a library message record. */
    openWtConversation: { body: { viewid: number; msg: Record<string, unknown>; oppositeNumber: string }; reply: OpResult }
    /** An AI answer's text into the chat open in the view on top. */
    sendWtAiText: { body: { text: string }; reply: OpResult }
    /**
     * Hands a question to the asking window's AI reply panel, as the main process does when a
     * view's user asks the AI; it comes back as `wtAiQuestion-msg`.
     */
    handOverAiQuestion: { body: { msg: string }; reply: OpResult }
    /**
     * Translates a text (one-way): the answer comes as the notice `responseType` names, `code` 0
     * with the translation first in `data`, another code when the text cannot be translated.
     */
    translateText: { body: TranslationRequest; reply: OpResult }
  }
  'PROXY-IPC': {
    /** Asks for the proxy settings; they also come as `proxySettings-msg` to the asking window. */
    getProxy: { body: Record<string, never>; reply: OpResult<ProxyRecord> }
    /** Applies new proxy settings; succeeds only once they are in force. */
    setProxy: { body: ProxyRecord; reply: OpResult }
  }
  'SYSTEMCONFIG-IPC': {
    /** The interface language a window switched to; the host keeps the latest. */
    setLanguage: { body: { locale: 'cn' | 'en' }; reply: OpResult }
    /**
     * Replaces one member of the local system store with the value as stored (encrypted
     * members as their encrypted text). Every window then gets `systemStore-change-msg`.
     */
    setStoreValue: { body: { key: WritableMember; value: unknown }; reply: OpResult }
    /** Changes the unread counter ("add" `data`, "minus" one but never below 0, "assign" `data`); the value is the new count. */
    setNotifyNum: { body: NotifyChange; reply: OpResult<number> }
    /** The decrypted user record; false when none is stored or it can not be decrypted. */
    getUserInfo: { body: Record<string, never>; reply: OpResult<StoredUser | false> }
    /** The decrypted built-in function list; false when it can not be decrypted. */
    getDefaultFunList: { body: Record<string, never>; reply: OpResult<FunListItem[] | false> }
    /** Id of the last news article announced; null when none is stored. */
    getLastArticle: { body: Record<string, never>; reply: OpResult<PlainValue> }
    setLastArticle: { body: { id: PlainValue }; reply: OpResult }
    /** The stored shop domain; null when none is stored. */
    getKelvaraDomain: { body: Record<string, never>; reply: OpResult<string | null> }
    /** Stores the shop domain; the empty text after sign-out. */
    setKelvaraDomain: { body: { domain: string }; reply: OpResult }
    /** Rows of the first sheet of the workbook at an absolute path inside the data directory, the first row giving the field names. */
    analysisXlsx: { body: { path: string }; reply: OpResult<SheetRecord[]> }
  }
  'LEADS-IPC': {
    /** The area tree of the map searches (`type` "google_map"): countries, regions, cities. */
    getAreaTree: { body: { type: 'google_map' }; reply: OpResult<AreaTreeNode[]> }
    /** Search words that begin with or hold the typed keyword; none for an empty one. */
    getKeywordSuggestions: { body: { keyword?: string }; reply: OpResult<string[]> }
    /** Writes the domain lookup's rows as `exportExcel` writes its rows; the value is the file's name. */
    exportDomainData: { body: { domaindata: DomainDataRow[] }; reply: OpResult<string> }
    /** Opens a bare host name ("a.com") as "http://a.com" in the default browser; anything else is refused. */
    openDomain: { body: { url: string }; reply: OpResult }
    /** A custom-site crawl key: the pages found come as `search_result_custom_website` / `search_result_social_media` pushes; done when the value comes. */
    crawlCustomPhone: { body: CustomPhoneKey; reply: OpResult<unknown> }
    crawlCustomMail: { body: CustomMailKey; reply: OpResult<unknown> }
    /** Crawl cancels: `args` must be the crawl-cancel guard number; the crawl in flight runs to its end. */
    cancelCustomPhone: { body: { args: string | number }; reply: OpResult }
    cancelCustomMail: { body: { args: string | number }; reply: OpResult }
    /** Forgets the crawled keys of one site ("google_search_phone" or "google_search_mail"). */
    cleanCrawlCache: { body: { type_name: 'google_search_phone' | 'google_search_mail'; web_site: string }; reply: OpResult }
    /** A Yelp crawl key: the shops come as `search_result_social_media` pushes. */
    crawlYelp: { body: YelpKey; reply: OpResult<unknown> }
    cancelYelp: { body: { args: string | number }; reply: OpResult }
    /** A Facebook crawl key: the value holds the rows found (`data`) and an optional `tag`. */
    crawlFacebookPhone: { body: CustomPhoneKey; reply: OpResult<FacebookFinds | unknown> }
    crawlFacebookMail: { body: CustomMailKey; reply: OpResult<FacebookFinds | unknown> }
    cancelFacebookPhone: { body: { args: string | number }; reply: OpResult }
    cancelFacebookMail: { body: { args: string | number }; reply: OpResult }
    clearFacebookCache: { body: Record<string, never>; reply: OpResult }
    /** The city codes of the custom-site ("google_query") and Facebook ("get_json") crawls: country name to codes and areas. */
    getCityCodes: { body: { type: 'google_query' | 'get_json' }; reply: OpResult<Record<string, CityCodeCountry>> }
    /** The countries with their areas for the AI finder (`query_mode` "get_json"). */
    getCountryAreas: { body: { query_mode: 'get_json' }; reply: OpResult<CountryAreas[]> }
    /** Writes the keyword search's sites as `exportExcel` writes its rows; the value is the file's name. */
    exportUrls: { body: { urls: KeywordSite[] }; reply: OpResult<string> }
    /** Opens an http(s) address, or a bare host name as "http://" and the name, in the default browser. */
    openWebAddress: { body: { url: string }; reply: OpResult }
    /** One page of the company directory for a keyword: the companies come as `search_result_kompass` pushes; `stop_switch` false asks for the next pass. */
    crawlKompass: { body: KompassKey; reply: OpResult<KompassPage> }
    cancelKompass: { body: { args: string | number }; reply: OpResult }
  }
}

/** The crawls the host runs for the web searches. */
export type WebCrawlKind = 'custom_phone' | 'custom_mail' | 'yelp' | 'facebook_phone' | 'facebook_mail' | 'kompass'

/** A page request of the company directory crawl: the keyword and the pass number (0 for the first pass). */
export interface KompassKey {
  search_word: string
  search_num: number
}

export interface KompassPage {
  stop_switch?: boolean
}

export interface CustomPhoneKey {
  web_site: string
  query_word: string
  city_code: string
  city_name: string
  country_name: string
}

export interface CustomMailKey {
  web_site: string
  query_word: string
  mail_site: string
  area_name: string
}

export interface YelpKey {
  search_word: string
  search_location: string
  search_start: '0'
  nation_code: string
}

export interface FacebookFinds {
  data: Record<string, unknown>[]
  tag?: string
}

/** One country of the city-code table. */
export interface CityCodeCountry {
  code: string
  phone_code: string[]
  area: Record<string, string[]>
}

export interface CountryAreas {
  country_name: string
  country_phone_code: string
  country_area_list: string[]
}

/** A web site the keyword-to-domain search found. */
export interface KeywordSite {
  domain: string
  title: string
  url: string
  description: string
}

/** A node of the map searches' area tree. */
export interface AreaTreeNode {
  label: string
  label_en: string
  value?: string
  children?: AreaTreeNode[]
}

/** A row of the domain-to-contact lookup. */
export interface DomainDataRow {
  domain: string
  emails: string
  phones: string
  status: boolean
}

/** One world clock as the host keeps it. */
export interface CountryTime {
  /** Dialling code of the country (its key in the country table). */
  code: number
  /** ISO 3166 two-letter code of the zone's country. */
  isoCode: string
  /** Zone name in the time-zone database. */
  timeZone: string
  /** Raw offset from UTC in minutes, without daylight saving. */
  offsetMin: number
  /** The zone's display text. */
  rawFormat: string
}

/** The updater's notice: "error" with the error text, "download-progress" with `percent`, or another state. */
export interface UpdaterNotice {
  msg: string
  data?: unknown
}

/** Window buttons: minimise, maximise or restore (one toggle), quit the application. */
export type WindowAction = 'minimize' | 'maximize' | 'quit'

/** A window's size in pixels and the place of its top left corner on the screen. */
export interface WindowBounds {
  width: number
  height: number
  left: number
  top: number
}

/** The features of a popup window of that size and place, for `window.open`. */
export function popupFeatures(bounds: Partial<WindowBounds>): string {
  const width = bounds.width ?? CHILD_WINDOW_SIZE.width
  const height = bounds.height ?? CHILD_WINDOW_SIZE.height
  const place = bounds.left === undefined || bounds.top === undefined ? '' : `,left=${bounds.left},top=${bounds.top}`
  return `popup,width=${width},height=${height}${place}`
}

/** One entry of the tray menu: the entry key, its Chinese label and its text key. */
export interface TrayMenuEntry {
  text: string
  label: string
  i18n: string
}

/** The proxy setting as windows and the host exchange it; windows send `onoff` 1 or 0. */
export interface ProxyRecord {
  onoff: unknown
  host: string
  port: string
}

/**
 * A spreadsheet export: `data` the rows, each a list of cell values in column order; `header` the
 * column titles in the same order; `filename` the name without extension (empty: a dated name).
 */
export interface ExportSheetRequest {
  data: unknown[][]
  header: unknown[]
  filename?: string
}

/**
 * Progress of an export. `isFinish` once it has ended; then `file` names the written file, or
 * `error.code` says why none was written ("EBUSY" when the file was in use, "REFUSED" for a request
 * the host does not take, "STOPPED" when it was stopped).
 */
export interface ExportProgress {
  total: number
  done: number
  isFinish: boolean
  file?: string
  /** With the file: the folder it was written to, so the notice can say where it went. */
  folder?: string
  error?: { code: string; message: string }
}

/** The chat contacts of the views: `code` 0 with the lists, else a `msg`. */
export interface WtChatContactsAnswer {
  code: number
  data: { res: { result: { list: { phone: string }[] } }[] }
  msg: string
}

/** The notices a translation may be answered with. */
export const TRANSLATION_REPLIES = ['wtTranslation-msg'] as const
export type TranslationReplyName = (typeof TRANSLATION_REPLIES)[number]

/** A text to translate; `msgId` and `source` come back with the answer, so the asker finds its text. */
export interface TranslationRequest {
  msgId: string
  source: string
  text: string
  /** The translation service's language code of the result, such as "zh-CN". */
  target: string
  responseType: TranslationReplyName
}

/** The answer to a translation request: `code` 0 with the translation first in `data`. */
export interface TranslationReply {
  code: number
  source: string
  msgId: string
  data: string[]
}

/** A browser view as the management screen stores it. */
export interface ManagementViewRecord {
  token?: string
  viewid?: string | number
  url?: string
}

/**
 * Plain requests (`$sendMain`): the area alone names what is asked; the reply comes under
 * `<area>-reply`.
 */
export interface PlainRequests {
  /** Detects the operating system's proxy settings. */
  'PROXY-DETECT-IPC': { reply: OpResult<ProxyRecord> }
}

export type Area = keyof Operations
export type OperationName<A extends Area> = keyof Operations[A] & string
export type OperationBody<A extends Area, O extends OperationName<A>> =
  Operations[A][O] extends { body: infer B } ? B : never
export type OperationReply<A extends Area, O extends OperationName<A>> =
  Operations[A][O] extends { reply: infer R } ? R : never

/** Notices the host sends to windows, by message name, with their bodies. */
export interface HostNotices {
  /** To the main window: open a child window as a popup (no Chromium to open it in); `left`, `top` when a place was asked. */
  'openWindow-msg': { url: string; wid: number; width: number; height: number; left?: number; top?: number }
  /** To a window: close yourself. */
  'closeWindow-msg': { wid: number }
  /** To a window whose frame the host could not read or carry. */
  'host-error-msg': { message: string }
  /** To every window after each write of the local system store: the whole document. */
  'systemStore-change-msg': SystemDocument
  /** To the main window: the key of the tray menu entry the user chose. */
  'trayClick-msg': string
  /** To the window that asked for them: the proxy settings in use. */
  'proxySettings-msg': ProxyRecord
  /** To the window that asked for an export: how far it got, and once it ended, how. */
  'exportExcel-msg': ExportProgress
  /** The main process's own error, warning and success notices. */
  'mainError-msg': { msg: string }
  'mainWarning-msg': { msg: string }
  'mainSuccess-msg': { msg: string }
  /** The updater's state. */
  'updater-msg': UpdaterNotice
  /** Download progress of an update: `percent` a fraction from 0 to 1, the counts in bytes. */
  'updateProgress-msg': { percent: number; transferredBytes: number; totalBytes: number }
  /** A patch was applied. */
  'patchApplied-msg': unknown
  /** To a window: its account views, as the host keeps them. */
  'browserViewList-msg': { ret: AccountView[] }
  /** To a window: how to draw its views, each a frame above its page. */
  'browserViewFrames-msg': { views: ViewFrame[] }
  /** WhatsApp tasks: an error of the host ({i18n} a text key, or {msg}). */
  'wtTaskError-msg': { i18n?: string; msg?: string }
  /** A task's whole record after its state changed. */
  'wtTaskState-msg': { target: Record<string, unknown> }
  /** A task's reply results, replacing the earlier ones. */
  'wtReplyResult-msg': { target: { taskid: string; result: unknown[] } }
  /** JSON text: {taskId, result} (all results so far) or {errorMsg, type, duration}. */
  'wtNewSendResult-msg': string
  /** A check task's newly checked numbers. */
  'wtCheckDetail-msg': { taskid: string; result: { date: string; number: string; status: boolean }[] }
  /** JSON text: a sending task has ended. */
  'wtMassSendSucc-msg': string
  /** JSON text {taskId, full_number}: a sent number whose send count could not be added in the cloud. */
  'wtSyncError-msg': string
  /** JSON text {code (200 success), msg (a text key), result}: the answer of an ad-hoc check. */
  'wtCheckNumbers-msg': string
  /** JSON text of one chat message a view's page received or sent. */
  'wtNewMsg-msg': string
  /** JSON text of chat records the main process hands over for the cloud on its own. */
  'wtMsgBatch-msg': string
  /** JSON text of a list of {user: WhatsApp number, viewid}. */
  'wtAccountInfo-msg': string
  /** The contacts of views: {event, data: list of {viewid, result {list}}}. */
  'wtContactList-msg': { event: string; data: { viewid: number; result: { list: Record<string, unknown>[] } }[] }
  /** A view's page asks for the media library or the common phrases. */
  'wtOpenMediaLibrary-msg': null
  'wtOpenCommonPhrases-msg': null
  /** WhatsApp chat records waiting to be synchronised. */
  'wtSync-msg': { count: number }
  /** To the window owning an account view: the JSON text of the chat records its page uploaded. */
  'wtChatRecords-msg': string
  /** To a window: a question for its AI reply panel. */
  'wtAiQuestion-msg': { msg: string }
  /** To the window that asked: the answer to its translation request. */
  'wtTranslation-msg': TranslationReply
  /** The whole address the program was opened with through a link. */
  'deepLink-msg': string
  /** An import the main process ran on its own: its counts, and whether the import dialog is shown. */
  'importResult-msg': { status: number; count: number; total: number; failed_emails_count: number; failed_phones_count: number }
  /** An import the main process ran on its own failed. */
  'importError-msg': { msg: string }
}

/**
 * What an account view's page may ask of the host over its own channel; the host drops anything
 * else. Its scripts are outside code, so nothing of the windows' catalogue is open to them.
 */
export interface ViewPageOperations {
  'WHATSAPP-IPC': {
    /** The chat records of the chat just opened (one-way); they go on as `wtChatRecords-msg`. */
    uploadChatLog: { body: { data: ChatLogRecord[] } }
  }
}
export const VIEW_PAGE_AREA = 'WHATSAPP-IPC' satisfies keyof ViewPageOperations
export const CHAT_LOG_UPLOAD = 'uploadChatLog' satisfies keyof ViewPageOperations['WHATSAPP-IPC']

/** The notices a test may have the host send to the main window. */
export const TEST_NOTICES: readonly HostNoticeName[] = [
  'mainError-msg', 'mainWarning-msg', 'mainSuccess-msg', 'updater-msg', 'updateProgress-msg', 'patchApplied-msg',
  'wtSync-msg', 'deepLink-msg', 'exportExcel-msg', 'importResult-msg', 'importError-msg',
  'wtMsgBatch-msg', 'wtOpenMediaLibrary-msg', 'wtOpenCommonPhrases-msg',
]

export type HostNoticeName = keyof HostNotices

/** Default size of a child window. */
export const CHILD_WINDOW_SIZE = { width: 1200, height: 800 } as const
