import type { CloudService } from '../../context.ts'
import { b2bInsertService, btbService } from './btbService.ts'

/** The B2B directories and their hand-over to the records. */
export const services: readonly CloudService[] = [btbService(), b2bInsertService()]
