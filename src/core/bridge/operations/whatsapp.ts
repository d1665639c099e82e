import type { ChatLogRecord, WtSettings } from '../../types/whatsapp'
import type { OpResult } from './result'

export interface WhatsappOperations {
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
}

export interface WhatsappNotices {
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
