/*
 * Builds one service for each soft-API base name, all with the same identity check and the same
 * refusal envelope. They differ only in the route plugins that SOFT_ROUTES lists for them. The
 * names include the values of SOFT_ADDRESS, so an address added there becomes a service here as
 * well.
 */
import type { FastifyPluginAsync } from 'fastify'
import { SOFT_ADDRESS } from '../../../src/core/types/settingGroups/system.ts'
import type { CloudService } from '../../context.ts'
import { factoryHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { softRefusal } from './envelope.ts'
import { wtTaskRoutes } from '../wtTasks/taskRoutes.ts'
import { creditRoutes, freeUseRoutes, lookupRecordRoutes } from '../balances/creditRoutes.ts'
import { robotRoutes } from '../wtRobot/robotRoutes.ts'
import { exhibitionTaskRoutes } from '../exhibitions/taskRoutes.ts'
import { robotSettingsRoutes } from '../wtRobot/settingsRoutes.ts'
import { documentRoutes } from '../aiDocuments/documentRoutes.ts'
import { seoRoutes } from '../aiService/seoRoutes.ts'

/** The bases of the soft-API functions that take the user headers. */
export const SOFT_BASES = [
  'wtCloudTaskList', 'wtRobot', 'newGtpSse', 'chatScore', 'globalExhibitions',
  ...Object.values(SOFT_ADDRESS),
] as const

/** The routes of the bases that serve any. */
const SOFT_ROUTES: Partial<Record<(typeof SOFT_BASES)[number], readonly FastifyPluginAsync[]>> = {
  wtCloudTaskList: [wtTaskRoutes],
  chatScore: [creditRoutes],
  wtRobot: [freeUseRoutes, robotRoutes, robotSettingsRoutes],
  globalExhibitions: [exhibitionTaskRoutes],
  [SOFT_ADDRESS.searchRecords]: [lookupRecordRoutes],
  [SOFT_ADDRESS.aiDocuments]: [documentRoutes],
  [SOFT_ADDRESS.aiService]: [seoRoutes],
}

/**
 * A base with no entry in SOFT_ROUTES still gets its frame, with an empty route list. The order of
 * the services follows SOFT_BASES. The map's key type ties its entries to the same list, so a name
 * is added to SOFT_BASES before routes can be given to it.
 */
export const softServices: readonly CloudService[] =
  SOFT_BASES.map((name) => serviceFrame({ name, identify: factoryHeaders, failure: softRefusal, routes: SOFT_ROUTES[name] ?? [] }))
