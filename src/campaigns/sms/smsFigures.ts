import type { GatewayDashboard } from '@/core/types/smsGateway'
import { chartInput, type ChartInput } from '../wtapi/dashboardFigures'

/** The dashboard's chart input from the gateway's SMS figures, drawn as the WhatsApp ones are. */
export const smsChartInput = (figures: GatewayDashboard): ChartInput => chartInput({
  whatsapp_delivered: figures.delivered,
  whatsapp_failed: figures.failed,
  whatsapp_outgoing: figures.sms_outgoing,
  whatsapp_incoming: figures.sms_incoming,
})
