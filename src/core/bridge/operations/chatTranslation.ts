import type { OpResult } from './result'
import type { TranslationReply } from './whatsapp'

/** The notices a chat translation may be answered with. */
export const CHAT_TRANSLATION_REPLIES = ['chatgptTranslation-msg'] as const
export type ChatTranslationReplyName = (typeof CHAT_TRANSLATION_REPLIES)[number]

/** The reply code of a text that could not be translated because no translation server is set. */
export const NO_TRANSLATION_SERVER = 2

/** An AI chat answer to translate; the host picks the language. `msgId` and `source` come back with the answer. */
export interface ChatTranslationRequest {
  text: string
  msgId: string
  source: string
  responseType: ChatTranslationReplyName
}

export interface ChatTranslationOperations {
  'TRANSLATE-IPC': {
    /**
     * Translates a text (one-way): answered once under `responseType`, `code` 0 with the
     * translation first in `data`, another code with an empty `data` when it cannot be translated
     * (`NO_TRANSLATION_SERVER` when no translation server is set to ask).
     */
    translateChat: { body: ChatTranslationRequest; reply: OpResult }
  }
}

export interface ChatTranslationNotices {
  /** To the AI chat window that asked: the answer to its translation request. */
  'chatgptTranslation-msg': TranslationReply
}
