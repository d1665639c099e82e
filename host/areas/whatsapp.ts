import { WT_WEB_ADDRESS } from '../../src/core/types/settingGroups/whatsapp.ts'
import { hostArea } from './area.ts'
import { viewHandlers, wtHandlers } from './viewHandlers.ts'
import { TRANSLATE_SERVER } from '../../src/core/types/settingGroups/data.ts'
import { createTranslator } from './translations.ts'
import { wtAiHandlers, type WtAiContext } from './wtAiHandlers.ts'
import { wtChatHandlers } from './wtChatHandlers.ts'
import { createChatRelay, httpChatPages } from './wtChats.ts'
import type { Notify } from './views.ts'
import { createPageLinks, isViewPageUpgrade, pageOrigins, viewPageDoor } from './wtPage.ts'
import { createWtSettingsStore } from './wtSettings.ts'
import { wtTaskHandlers, type WtTaskContext } from './wtTaskHandlers.ts'
import { fileSendJournal } from './wtSendJournal.ts'
import { createTaskRunner, httpPagePhrases, httpTaskCloud, httpTaskPages, pacedPause } from './wtTasks.ts'

type WhatsappParts = Pick<WtTaskContext & WtAiContext, 'views' | 'wtSettings' | 'wtChats' | 'wtTasks' | 'wtPhrases' | 'wtPagePhrases' | 'wtTranslate' | 'wtTranslationServer'>

/**
 * The WhatsApp workspace: its account views and their pages' channel, settings, tasks and chats.
 * The chats and the tasks start together, since a chat's incoming message may answer a running task.
 */
export const whatsappArea = hostArea<WhatsappParts>()({
  handlers: {
    'BROWSERVIEW-IPC': viewHandlers,
    'WHATSAPP-IPC': { ...wtHandlers, ...wtTaskHandlers, ...wtChatHandlers, ...wtAiHandlers },
  },
  start: ({ settings, port, origin, windows, store, views, log }) => {
    const pageBase = settings.services[WT_WEB_ADDRESS] ?? ''
    const notify: Notify = (wid, name, body) => { windows.notify(wid, name, body) }
    // The account views' pages have a channel of their own, apart from the windows' bridge.
    const pageLinks = createPageLinks()
    const pageDoor = viewPageDoor({ port, origin, origins: pageOrigins(pageBase), views, notify, log, links: pageLinks })
    const wtSettings = createWtSettingsStore(settings.dataDir, { log })
    const wtChats = createChatRelay({
      notify,
      views,
      pages: httpChatPages(pageBase),
      shown: pageLinks,
      log,
      onIncoming: (wid, viewid, from, text) => { wtTasks.incoming(wid, viewid, from, text) },
    })
    const wtTasks = createTaskRunner({
      notify,
      views,
      pages: httpTaskPages(pageBase),
      cloud: httpTaskCloud(settings.services.SYSTEMURL ?? ''),
      user: () => store.getUserInfo(),
      library: async (user) => (await wtSettings.read(String(user.username))).wtmessage,
      // Tests run a second of a task's pace as 10 ms.
      pause: pacedPause(settings.testMode ? 10 : 1000),
      journal: fileSendJournal(settings.dataDir, { log }),
      log,
    })
    const parts: WhatsappParts = {
      views, wtSettings, wtChats, wtTasks, wtPhrases: new Map<number, string>(), wtPagePhrases: httpPagePhrases(pageBase),
      wtTranslate: createTranslator({
        server: () => settings.texts[TRANSLATE_SERVER] ?? '', searchBase: settings.services.SEARCHURL, user: () => store.getUserInfo(), log,
      }),
      wtTranslationServer: () => (settings.texts[TRANSLATE_SERVER] ?? '').trim() !== '',
    }
    return {
      context: () => parts,
      upgrade(req, socket, head) {
        if (!isViewPageUpgrade(req)) return false
        pageDoor.handleUpgrade(req, socket, head)
        return true
      },
      close: () => pageDoor.close(),
    }
  },
})
