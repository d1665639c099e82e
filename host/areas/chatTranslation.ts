/*
 * Translates a chat text into Chinese and sends the outcome to the asking window as a notice. A
 * request passes its field checks first, then goes to the configured translator or, without one,
 * to the host's table. The operation's own result is null even when no translation was found; the
 * failure travels as a code in the notice. At start the area builds the translator and the server
 * check once, and both read the server setting anew when called.
 */
import { CHAT_TRANSLATION_REPLIES, NO_TRANSLATION_SERVER, type ChatTranslationReplyName, type HostNoticeName, type HostNotices } from '../../src/core/bridge/operations/index.ts'
import { TRANSLATE_SERVER } from '../../src/core/types/settingGroups/data.ts'
import { hostArea } from './area.ts'
import { ok, refused, unsupported, type Handlers } from './operation.ts'
import { createTranslator, translate, type Translator } from './translations.ts'
import { UNTRANSLATABLE } from './wtAiHandlers.ts'

/** The AI chat window's translations: the host decides the language, Chinese. */
export const CHAT_TRANSLATION_TARGET = 'zh-CN'

/**
 * Being async, it gives the table lookup the same promise shape as a real translator, so the
 * handler awaits either alike.
 */
const tableOnly: Translator = async (text, target) => translate(text, target)
const isReplyName = (v: unknown): v is ChatTranslationReplyName => (CHAT_TRANSLATION_REPLIES as readonly unknown[]).includes(v)

export interface ChatTranslationContext {
  /** The chat's translator; the host's table without one. */
  chatTranslate?: Translator
  /** Whether a translation server is set; without one only the host's table translates. */
  chatTranslationServer?: () => boolean
  notifySelf?<N extends HostNoticeName>(name: N, body: HostNotices[N]): void
}

export const chatTranslationHandlers: Handlers<'TRANSLATE-IPC', ChatTranslationContext> = {
  async translateChat(body, ctx) {
    // The reply name becomes the name of the notice sent below, so only a listed name may pass.
    if (!isReplyName(body.responseType)) return refused('Which answer is expected?')
    if (typeof body.msgId !== 'string' || typeof body.text !== 'string') return refused('A translation needs a text and its id')
    if (!ctx.notifySelf) return unsupported('The host cannot reach this window')
    // A blank text counts as untranslated without asking the translator. Other texts go on
    // untrimmed.
    const translated = body.text.trim() === '' ? null : await (ctx.chatTranslate ?? tableOnly)(body.text, CHAT_TRANSLATION_TARGET)
    // The strict comparison with false matters: a context without a server check yields undefined
    // and gets `UNTRANSLATABLE`, not the code for a missing server. The value is used only when
    // `translated` is null.
    const failed = ctx.chatTranslationServer?.() === false ? NO_TRANSLATION_SERVER : UNTRANSLATABLE
    ctx.notifySelf(body.responseType, {
      code: translated === null ? failed : 0,
      source: typeof body.source === 'string' ? body.source : '',
      msgId: body.msgId,
      data: translated === null ? [] : [translated],
    })
    return ok(null)
  },
}

export const chatTranslationArea = hostArea<Pick<ChatTranslationContext, 'chatTranslate' | 'chatTranslationServer'>>()({
  handlers: { 'TRANSLATE-IPC': chatTranslationHandlers },
  start: ({ settings, store, log }) => {
    const parts = {
      chatTranslate: createTranslator({
        server: () => settings.texts[TRANSLATE_SERVER] ?? '', searchBase: settings.services.SEARCHURL, user: () => store.getUserInfo(), log,
      }),
      // A setting that holds only spaces counts as no server, so a failed translation then carries
      // `NO_TRANSLATION_SERVER`.
      chatTranslationServer: () => (settings.texts[TRANSLATE_SERVER] ?? '').trim() !== '',
    }
    return { context: () => parts }
  },
})
