import type { CloudService } from '../../context.ts'
import { newGtpService } from './service.ts'
import { mailSocketService } from './mailSocket.ts'

/** The AI service's look-ups and answers, and the AI mail generator's socket. */
export const services: readonly CloudService[] = [newGtpService(), mailSocketService()]
