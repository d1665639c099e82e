import type { AutomateTask } from '../../../src/core/types/autoTask.ts'
import type { CloudContext } from '../../context.ts'
import type { Database } from '../../db.ts'
import { UserSockets } from '../../userSockets.ts'
import { acceptProgressSockets, pushTask } from './socket.ts'

/** The business progress socket (`autoTaskWs_business`): the same frames as the lead socket, for business tasks. */
export const BUSINESS_SOCKET_PATH = '/autoTaskWs_business'

const businessSockets = new UserSockets()

export const pushBusinessTask = (db: Database, owner: string, row: AutomateTask): void => pushTask(db, owner, row, businessSockets)

export const acceptBusinessSockets = (cloud: CloudContext): void => acceptProgressSockets(cloud, BUSINESS_SOCKET_PATH, businessSockets)
