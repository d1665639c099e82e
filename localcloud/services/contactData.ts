import type { FastifyPluginAsync } from 'fastify'
import type { ContactReply } from '../../src/core/types/contact.ts'
import { DATA_ADDRESS } from '../../src/core/types/settingGroups/data.ts'
import type { CloudService } from '../context.ts'
import { dataService, userHeaders } from './dataFrame.ts'

/** Contact-data envelope: the whole reply reaches the caller, `code` 1 is success, lists carry `count`. */
export function contactOk<T>(data: T, count?: number, msg = 'success'): ContactReply<T> {
  return count === undefined ? { code: 1, msg, data } : { code: 1, msg, data, count }
}

/** A refusal the caller shows: code 0 with its `message`. */
export function contactFail(code: number, message: string): ContactReply<null> {
  return { code, msg: message, message, data: null }
}

/** The bases of the contact catalogue outside `SYSTEMURL`, each a service of its own. */
export const CONTACT_BASES = [
  'CLOUDURL', 'wtSyncChatRecord',
  DATA_ADDRESS.messagingGateway, DATA_ADDRESS.exportTask, DATA_ADDRESS.importTask, DATA_ADDRESS.chatStore,
] as const

/** One contact-data base: user headers checked (HTTP 401), contact envelope. */
export function contactDataService(name: string, routes: readonly FastifyPluginAsync[] = []): CloudService {
  return dataService({
    name, routes, identify: userHeaders,
    failure: (status, text) => contactFail(status === 401 ? 401 : 0, text),
    refusal: contactFail,
  })
}
