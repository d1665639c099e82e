/**
 * The catalogue of main-process areas and operations that the host serves, shared by the
 * windows and the host: one file per area gives the fields a window sends, what comes back and
 * the notices the host sends of its own. A new area adds its file, re-exports it here and joins
 * its interfaces to `Operations` (and `HostNotices`, when it sends any).
 */
import type { AppNotices, AppOperations } from './app'
import type { BrowserViewNotices, BrowserViewOperations } from './browserView'
import type { ClockOperations } from './clocks'
import type { LeadOperations } from './leads'
import type { ProxyNotices, ProxyOperations, ProxyPlainRequests } from './proxy'
import type { SystemConfigNotices, SystemConfigOperations } from './systemConfig'
import type { UtilNotices, UtilOperations } from './util'
import type { WhatsappNotices, WhatsappOperations } from './whatsapp'
import type { WindowNotices, WindowOperations } from './window'
import type { WtToolNotices, WtToolOperations } from './wtTools'
import type { ChatTranslationNotices, ChatTranslationOperations } from './chatTranslation'
import type { GoogleAdsNotices, GoogleAdsOperations } from './googleAds'
import type { SocialNotices, SocialOperations } from './social'

export type * from './app'
export type * from './browserView'
export type * from './clocks'
export type * from './leads'
export type * from './proxy'
export type * from './result'
export type * from './systemConfig'
export type * from './util'
export type * from './whatsapp'
export type * from './window'
export type * from './wtTools'
export type * from './chatTranslation'
export type * from './googleAds'
export { DATA_CENTRE_WID } from './util'
export { CHAT_LOG_UPLOAD, SHOWN_CHAT, TRANSLATION_REPLIES, VIEW_PAGE_AREA } from './whatsapp'
export { CHILD_WINDOW_SIZE, popupFeatures } from './window'
export { CHAT_TRANSLATION_REPLIES, NO_TRANSLATION_SERVER } from './chatTranslation'
export { ADS_SIGN_IN_DONE_PATH } from './googleAds'
export type * from './social'
export { SOCIAL_PAGE_AREA, SOCIAL_PAGE_OPERATIONS, SOCIAL_PAGE_PATH, SOCIAL_TOKEN_FIELD, SOCIAL_TYPE_TEXT } from './social'

export type Operations =
  & UtilOperations
  & ClockOperations
  & WindowOperations
  & AppOperations
  & BrowserViewOperations
  & WhatsappOperations
  & ProxyOperations
  & SystemConfigOperations
  & LeadOperations
  & WtToolOperations
  & ChatTranslationOperations
  & GoogleAdsOperations
  & SocialOperations

/**
 * Plain requests (`$sendMain`): the area alone names what is asked; the reply comes under
 * `<area>-reply`.
 */
export type PlainRequests = ProxyPlainRequests

/** The host's own notice, whatever the area. */
interface HostOwnNotices {
  /** To a window whose frame the host could not read or carry. */
  'host-error-msg': { message: string }
}

/** Notices the host sends to windows, by message name, with their bodies. */
export type HostNotices =
  & HostOwnNotices
  & UtilNotices
  & WindowNotices
  & AppNotices
  & BrowserViewNotices
  & WhatsappNotices
  & ProxyNotices
  & SystemConfigNotices
  & WtToolNotices
  & ChatTranslationNotices
  & GoogleAdsNotices
  & SocialNotices

export type Area = keyof Operations
export type OperationName<A extends Area> = keyof Operations[A] & string
export type OperationBody<A extends Area, O extends OperationName<A>> =
  Operations[A][O] extends { body: infer B } ? B : never
export type OperationReply<A extends Area, O extends OperationName<A>> =
  Operations[A][O] extends { reply: infer R } ? R : never
export type HostNoticeName = keyof HostNotices

/** The notices a test may have the host send to the main window. */
export const TEST_NOTICES: readonly HostNoticeName[] = [
  'mainError-msg', 'mainWarning-msg', 'mainSuccess-msg', 'updater-msg', 'updateProgress-msg', 'patchApplied-msg',
  'wtSync-msg', 'deepLink-msg', 'exportExcel-msg', 'importResult-msg', 'importError-msg',
  'wtMsgBatch-msg', 'wtOpenMediaLibrary-msg', 'wtOpenCommonPhrases-msg',
]
