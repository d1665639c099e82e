import type { CloudService } from '../../context.ts'
import { wtCheckingService } from './service.ts'

/** The QR logins of the WhatsApp accounts that check collected numbers. */
export const services: readonly CloudService[] = [wtCheckingService()]
