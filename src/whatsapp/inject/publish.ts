import { CHAT_LOG_UPLOAD, SHOWN_CHAT, VIEW_PAGE_AREA } from '@/core/bridge/operations'
import { PAGE_SHOWN_ASK } from '@/core/types/whatsapp'
import { chatRecordsOf } from './chatRecords'
import { fetchChatMessages, type FetchOptions } from './fetchMessages'
import { kelvaraLogo, quillmarLogo } from './brandImages'
import { languageList } from './languageList'
import { Message } from './message'
import { ipcPostMessageOn, pageMessagingOn, requestName, sendMainPlusOn, type PageChannel } from './pageBridge'
import { storeOf, wwebjsOf, type PageWindow } from './pageStore'
import { answerShownAsk, isShownAsk } from './shownChat'
import { watchActiveChat, type WatcherDeps } from './watcher'

/** The global name of the page messaging object of the further injected scripts. */
export const PAGE_MESSAGING = 'qmPageIpc'

type Fetch = (options: FetchOptions) => Promise<Message[]>
type Handle = (messages: unknown[]) => ReturnType<typeof chatRecordsOf>
type Post = (area: string, record: { ipctype: string; [field: string]: unknown }) => Promise<unknown>

/** The open chat's records, posted to the host; nothing for no chat or a group. */
async function uploadOpenChat(page: PageWindow): Promise<void> {
  const chat = await storeOf(page).Chat.getActive()
  if (!chat || chat.isGroup) return
  const copies = await (page.fetchMessages as Fetch)({ chatId: String(chat.id?._serialized ?? '') })
  const records = (page.zov_handleMsg as Handle)(copies)
  void (page.ipcPostMessage as Post)(VIEW_PAGE_AREA, { ipctype: CHAT_LOG_UPLOAD, data: records })
}

/**
 * Publishes the script's globals on the page, in their order, inside one guard: a failure stops
 * the remaining steps without a report. The functions reach the store objects only when called,
 * and the ones that use each other do so through their published names.
 */
export function publish(page: PageWindow, channel: PageChannel, timers: Pick<WatcherDeps, 'setTimer' | 'clearTimer'> = {}): void {
  try {
    page.kelvaraLogo = kelvaraLogo
    page.quillmarLogo = quillmarLogo
    page.languageList = languageList
    page.fetchMessages = (options: FetchOptions) => Promise.resolve()
      .then(() => fetchChatMessages(options, storeOf(page), wwebjsOf(page)))
    page.zov_getAllChatMsgs = async () => {
      const chats = await wwebjsOf(page).getChats()
      const records = []
      for (const chat of chats) {
        if (chat.id?.server !== 'c.us' && chat.id?.server !== 'lid') continue
        const copies = await (page.fetchMessages as Fetch)({ chatId: String(chat.id._serialized ?? '') })
        records.push(...(page.zov_handleMsg as Handle)(copies))
      }
      return records
    }
    page.zov_handleMsg = (messages: unknown[]) => chatRecordsOf(Array.isArray(messages) ? messages : [], storeOf(page))
    page.zov_changeActiveChat = () => {
      watchActiveChat({
        onChange: (handler) => storeOf(page).Chat.on('change:active', handler),
        run: () => uploadOpenChat(page),
        ...timers,
      })
    }
    page.Message = Message
    page[PAGE_MESSAGING] = pageMessagingOn(channel)
    page.ipcPostMessage = ipcPostMessageOn(channel)
    page.sendMainPlus = sendMainPlusOn(channel)
    // The host asks the page which chat it shows before it sends, and has it open chats.
    channel.addListener((message) => {
      const ask = message.args
      if (message.channel !== PAGE_SHOWN_ASK || !isShownAsk(ask)) return
      void Promise.resolve()
        .then(() => answerShownAsk(storeOf(page), ask))
        .catch(() => '')
        .then((number) => channel.post(requestName(VIEW_PAGE_AREA), { ipctype: SHOWN_CHAT, id: ask.id, number }))
    })
  } catch {
    // A page that refuses a global keeps what was published before it.
  }
}
