import type { CloudService } from '../../context.ts'
import { noticeSocketService } from './noticeSocket.ts'

/** The inquiry notices' feed. */
export const services: readonly CloudService[] = [noticeSocketService()]
