import type { ViewBounds } from '../../types/whatsapp'
import type { OpResult } from './result'

/**
 * What a social view's page may ask of the host over its own channel. The host's scripts in the
 * site use these; the site's own scripts can reach the same function, so nothing else is open.
 */
export interface SocialPageOperations {
  'SOCIALLY-IPC': {
    /** A message arrived in the conversation the page shows; the answer is the reply to type, '' for none. */
    socialMessageArrived: { body: { text: string }; reply: { reply: string } }
    /** The page's script has typed a text into its conversation (one-way). */
    socialTextTyped: { body: { ok: boolean } }
    /** Hands a text of the conversation to the window's chat assistant as a question (one-way). */
    socialAskAssistant: { body: { text: string } }
  }
}

export const SOCIAL_PAGE_AREA = 'SOCIALLY-IPC' satisfies keyof SocialPageOperations
/** The social pages' channel to the host, and the query field naming the view on it. */
export const SOCIAL_PAGE_PATH = '/socialPage'
export const SOCIAL_TOKEN_FIELD = 'qmSocialView'
/** The host's message to a social page: type this text into the conversation. */
export const SOCIAL_TYPE_TEXT = 'socialTypeText'
export const SOCIAL_PAGE_OPERATIONS = ['socialMessageArrived', 'socialTextTyped', 'socialAskAssistant'] as const satisfies readonly (keyof SocialPageOperations['SOCIALLY-IPC'])[]
export type SocialPageOperation = (typeof SOCIAL_PAGE_OPERATIONS)[number]

/** A social tab as the workspace keeps it and hands it over. */
export interface SocialTabRecord {
  viewid: string
  name: string
  url: string
  icon: string
  isactive: boolean
}

/** A social view as its window draws it: a frame above the page. */
export interface SocialFrame {
  viewid: string
  name: string
  src: string
  bounds: ViewBounds
  visible: boolean
  loads: number
}

/** A robot entry: on with `replymode` (true fully automatic, false enquiry), off without. */
export interface SocialRobotEntry {
  viewid: string
  name: string
  isactive: boolean
  replymode?: boolean
}

export interface SocialOperations {
  'SOCIALLY-IPC': {
    /** Makes a view for each tab that has none, in its own session; shows the active one. */
    restoreSocialViews: { body: { viewList: SocialTabRecord[]; option: ViewBounds }; reply: OpResult }
    /** A new view in the session `attach.sessionPer` loading `url`; shown unless its rectangle is all zeros. */
    createSocialView: { body: ViewBounds & { url: string; attach: { sessionPer: string; name: string; viewid: string } }; reply: OpResult }
    /** Loads an address in a view and shows it (`urlChage` true), or refreshes the view (false). */
    loadSocialView: { body: { url: string; viewid: string; name: string; urlChage: boolean; isExpand?: boolean }; reply: OpResult }
    showSocialView: { body: { index: string; robotmode: boolean; option: ViewBounds }; reply: OpResult }
    /** Takes a view away and stops a robot running on it. */
    destroySocialView: { body: { index: string }; reply: OpResult }
    hideSocialViews: { body: { close: true }; reply: OpResult }
    socialSideBar: { body: { isExpand: boolean }; reply: OpResult }
    /** Which view shows a site; the answer also comes as `sociallyViewFound-msg`. */
    findSocialView: { body: { name: string; url: string; viewid: string | null }; reply: OpResult<{ name: string; url: string; viewid: string | null }> }
    socialRobot: { body: SocialRobotEntry; reply: OpResult }
    stopSocialRobots: { body: Record<string, never>; reply: OpResult }
    openSocialDevTools: { body: Record<string, never>; reply: OpResult }
    /** Sends one queued reply: typed into the view's conversation; `code` 1 when it went. */
    sendQueuedReply: { body: { value: { viewId: string; sendForm: { receive_msg: string; replyMsg: string } } }; reply: OpResult<{ code: number; msg: string }> }
    /** Types a text into the conversation the view shows. */
    socialTextIntoView: { body: SocialTabRecord & { msg: string }; reply: OpResult }
  }
}

export interface SocialNotices {
  'socialViewFrames-msg': { views: SocialFrame[] }
  'sociallyError-msg': { msg: string }
  'sociallyViewFound-msg': { name: string; url: string; viewid: string | null }
  /** A reply the robot proposes in enquiry mode, for the user to send. */
  'sociallyQueuedReply-msg': { viewid: string; message: { receive_msg: string; replyMsg: string } }
  /** A view's page token, sealed by the host: stored as it comes, never read in the clear. */
  'sociallyToken-msg': { viewid: string; token: string }
}
