/*
 * Connects the window's conversation state to the answer stream and the host. A question goes
 * through beginAsk, gets its request headers, waits for the next render and then opens a stream
 * whose callbacks all feed one step function. That function applies each piece, scrolls the
 * conversation and lets the stream go when the answer ends. The component's own data serves as the
 * chat state, and its stream field decides which callbacks still count. Translations leave as host
 * requests and return later as a notice, matched to an exchange by id.
 */
import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue'
import { tellHost } from '@/core/bridge/hostCalls'
import type { ChatTranslationRequest } from '@/core/bridge/operations'
import { answerHeaders, startAnswer, type AnswerState, type StreamStep, type StreamUser } from '@/core/net/answerStream'
import type { SseStream } from '@/core/net/sseClient'
import { boot, env } from '@/core/start/env'
import { createUID } from '@/core/utils/common'
import { streamPoolMixin } from '@/components/streamPool/streamPool'
import { applyStep, applyTranslation, beginAsk, clearChat, failAsk, TRANSLATE_SOURCE, translationFailure, type ChatItem, type ChatTranslationReply } from './chatItems'
import { recordOf } from '@/core/utils/record'

/** The question endpoint under the `newGtpSse` setting. */
export const SSE_PATH = '/api/v1/software/ask_new'
/** The notice the host answers this window's translations with. */
export const TRANSLATION_NOTICE = 'chatgptTranslation-msg'
/** How far the conversation follows each piece. */
const FOLLOW_PX = 30

const replyOf = (raw: unknown): ChatTranslationReply | null => recordOf(raw) as ChatTranslationReply | null

/**
 * The AI chat window's behaviour: questions one at a time over the answer stream, translations
 * through the host and the window buttons. The conversation lives only in the window.
 */
export const sseMixin = defineComponent({
  mixins: [streamPoolMixin],
  data() {
    return {
      keyword: '',
      button: false,
      chatshowData: [] as ChatItem[],
      chatshowDataIndex: 0,
      isMax: true,
      sseUrl: SSE_PATH,
      stream: null as SseStream | null,
    }
  },
  created() {
    this.$listenMain?.(TRANSLATION_NOTICE, (raw) => {
      const reply = replyOf(raw)
      // A reply for a cleared exchange or of another source stops here, so it raises no warning
      // either.
      if (!applyTranslation(this.chatshowData, reply)) return
      const failure = translationFailure(reply)
      if (failure) this.$qmWarning(this.$t(failure))
    })
  },
  // With no stream held, a step that still arrives fails the check in meesageSend.
  unmounted() {
    this.$unlistenMain?.(TRANSLATION_NOTICE)
    this.stream = null
  },
  methods: {
    dropStream() {
      this.stream?.abort()
      this.stream = null
    },
    /** The conversation area, which follows the answer. */
    conversation(): HTMLElement | undefined {
      return (this.$refs.conversation as ComponentPublicInstance | undefined)?.$el as HTMLElement | undefined
    },
    async meesageSend() {
      const begun = beginAsk(this, createUID())
      if (begun.kind === 'busy') return
      if (begun.kind === 'blank') {
        this.$qmWarning(this.$t('socially.enterQuestion'))
        return
      }
      const { item, question, history } = begun
      let headers: Record<string, string> | null
      try {
        // A throw here is handled like a missing user record: the exchange reads "error" and the
        // window can ask again.
        headers = answerHeaders(this.$storage.getItem<StreamUser>('userInfo'))
      } catch {
        headers = null
      }
      if (!headers) {
        failAsk(this, item.id)
        return
      }
      // The new exchange is rendered before its index is published. clear() may run during this
      // wait, so the index is looked up afterwards.
      await this.$nextTick()
      // Cleared meanwhile: nothing to ask for any more.
      const index = this.chatshowData.findIndex((i) => i.id === item.id)
      if (index < 0) return
      this.chatshowDataIndex = index
      let answer: AnswerState = startAnswer()
      let stream: SseStream | null = null
      const step = (s: StreamStep) => {
        // Only the stream currently held may change the conversation; after clear() or a newer
        // question its callbacks do nothing.
        if (!stream || this.stream !== stream) return
        const result = applyStep(this, item.id, answer, s)
        answer = result.answer
        if (result.grew) {
          const area = this.conversation()
          if (area) area.scrollTop += FOLLOW_PX
        }
        if (answer.phase === 'done' || answer.phase === 'failed') this.dropStream()
      }
      // markRaw keeps Vue from wrapping the stream in a reactive proxy. Without it this.stream
      // would never equal the local variable and step would drop everything.
      stream = markRaw(this.streams.openSse({
        url: `${env('newGtpSse')}${this.sseUrl}`,
        headers,
        body: { message: question, history_messages: history, caller: 'chatWindow' },
        onMessage: (data) => step({ kind: 'event', data }),
        onError: () => step({ kind: 'failure' }),
        onClose: () => step({ kind: 'close' }),
      }))
      this.stream = stream
    },
    clear() {
      // The stream goes first, so no later piece can reach the emptied conversation.
      this.dropStream()
      clearChat(this)
    },
    // msgId and source are what applyTranslation checks in the reply; responseType names the
    // notice that created() listens for.
    translate({ id, article }: { id: string; article: string }) {
      const request: ChatTranslationRequest = { text: article, msgId: id, source: TRANSLATE_SOURCE, responseType: TRANSLATION_NOTICE }
      tellHost(this.$sendMainHandle, 'TRANSLATE-IPC', { ipctype: 'translateChat', ...request })
    },
    minWin() {
      tellHost(this.$sendMainHandle, 'WINDOW-IPC', { ipctype: 'windowControl', action: 'minimize' })
    },
    // The same action is sent both ways; isMax is flipped here and not read back from the host.
    maxMinWin() {
      tellHost(this.$sendMainHandle, 'WINDOW-IPC', { ipctype: 'windowControl', action: 'maximize' })
      this.isMax = !this.isMax
    },
    closeWin() {
      tellHost(this.$sendMainHandle, 'WINDOW-IPC', { ipctype: 'closeWindow', wid: boot().windowID })
    },
  },
})
