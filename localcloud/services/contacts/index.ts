import type { CloudService } from '../../context.ts'
import { CONTACT_BASES, contactDataService } from './bases.ts'
import { chatFileService, mapSiteService, staticMapService } from './chats/fileServices.ts'

/** The contact catalogue's bases and the chat viewer's file services. */
export const services: readonly CloudService[] = [...CONTACT_BASES.map((name) => contactDataService(name)), chatFileService, staticMapService, mapSiteService]
