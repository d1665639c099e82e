import { NO_TRANSLATION_SERVER, TRANSLATION_REPLIES, type TranslationReplyName } from '../../src/core/bridge/operations/index.ts'
import { ok, refused, unsupported, type Handlers } from './operation.ts'
import { translate, type Translator } from './translations.ts'
import { withChats, type WtChatContext } from './wtChatHandlers.ts'

/** The AI reply panel's errands: answers into the chat on top, handed-over questions, translations. */

/** Translation failures the asker sees as a code other than 0. */
export const UNTRANSLATABLE = 1

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const isReplyName = (v: unknown): v is TranslationReplyName => (TRANSLATION_REPLIES as readonly unknown[]).includes(v)

export interface WtAiContext extends WtChatContext {
  /** The panel's translator; the host's table without one. */
  wtTranslate?: Translator
  /** Whether a translation server is set; without one only the host's table translates. */
  wtTranslationServer?: () => boolean
}

const tableOnly: Translator = async (text, target) => translate(text, target)

export const wtAiHandlers: Handlers<'WHATSAPP-IPC', WtAiContext, 'sendWtAiText' | 'handOverAiQuestion' | 'translateText'> = {
  async sendWtAiText(body, ctx) {
    if (text(body.text) === '') return refused('There is no text to send')
    // The relay refuses when the view on top is not logged in or has no chat open.
    return withChats(ctx, (chats) => chats.toActive(ctx.wid, body.text as string, '').then(() => null))
  },
  async handOverAiQuestion(body, ctx) {
    if (typeof body.msg !== 'string') return refused('A question is a text')
    if (!ctx.notifySelf) return unsupported('The host cannot reach this window')
    ctx.notifySelf('wtAiQuestion-msg', { msg: body.msg })
    return ok(null)
  },
  async translateText(body, ctx) {
    if (!isReplyName(body.responseType)) return refused('Which answer is expected?')
    if (typeof body.msgId !== 'string' || typeof body.text !== 'string') return refused('A translation needs a text and its id')
    if (!ctx.notifySelf) return unsupported('The host cannot reach this window')
    const translated = await (ctx.wtTranslate ?? tableOnly)(body.text, text(body.target))
    const failed = ctx.wtTranslationServer?.() === false ? NO_TRANSLATION_SERVER : UNTRANSLATABLE
    ctx.notifySelf(body.responseType, {
      code: translated === null ? failed : 0, source: text(body.source), msgId: body.msgId, data: translated === null ? [] : [translated],
    })
    return ok(null)
  },
}
