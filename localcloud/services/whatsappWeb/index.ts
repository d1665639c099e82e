import type { CloudService } from '../../context.ts'
import { whatsappWebService } from './service.ts'

/** The stand-in WhatsApp web pages. */
export const services: readonly CloudService[] = [whatsappWebService]
