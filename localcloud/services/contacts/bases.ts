import type { FastifyPluginAsync } from 'fastify'
import { DATA_ADDRESS } from '../../../src/core/types/settingGroups/data.ts'
import type { CloudService } from '../../context.ts'
import { userHeaders } from '../../frame/identity.ts'
import { ENGLISH_TEXTS, LOCAL_TEXTS, serviceFrame } from '../../frame/serviceFrame.ts'
import { contactFail } from './envelope.ts'
import { exportTaskRoutes } from './tasks/exportRoutes.ts'
import { importTaskRoutes } from './tasks/importRoutes.ts'
import { linkedinInsertRoutes } from './linkedinInsert.ts'
import { chatRecordRoutes } from './chatRoutes.ts'
import { chatDeleteRoutes, chatViewerRoutes } from './chats/viewerRoutes.ts'
import { whatsappInsertRoutes } from './whatsappInsert.ts'
import { expositionInsertRoutes } from '../exhibitions/inserts.ts'

/** The bases of the contact catalogue outside `SYSTEMURL`, each a service of its own. */
export const CONTACT_BASES = [
  'CLOUDURL', 'wtSyncChatRecord',
  DATA_ADDRESS.exportTask, DATA_ADDRESS.importTask, DATA_ADDRESS.chatStore,
] as const

/** The routes of the bases that have any. */
const BASE_ROUTES: Readonly<Record<string, readonly FastifyPluginAsync[]>> = {
  CLOUDURL: [linkedinInsertRoutes, whatsappInsertRoutes, expositionInsertRoutes],
  wtSyncChatRecord: [chatRecordRoutes, chatViewerRoutes],
  [DATA_ADDRESS.chatStore]: [chatDeleteRoutes],
  [DATA_ADDRESS.exportTask]: [exportTaskRoutes],
  [DATA_ADDRESS.importTask]: [importTaskRoutes],
}

/** One contact-data base: user headers checked (HTTP 401), contact envelope. */
export function contactDataService(name: string, routes: readonly FastifyPluginAsync[] = BASE_ROUTES[name] ?? []): CloudService {
  return serviceFrame({
    name, routes, identify: userHeaders,
    failure: (status, text) => contactFail(status === 401 ? 401 : 0, text),
    switched: contactFail,
    texts: { ...ENGLISH_TEXTS, expired: LOCAL_TEXTS.expired },
  })
}
