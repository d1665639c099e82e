import type { GatewayReportRow } from '@/core/types/smsGateway'

export type TagKind = 'primary' | 'danger' | 'success' | 'warning' | 'info'

export interface StatusTag {
  key: string
  kind: TagKind
}

/** The tags of a sent chat message: every test that matches shows its tag. */
export function chatStatusTags(status: string | undefined): StatusTag[] {
  const s = status ?? ''
  const tags: StatusTag[] = []
  if (s.includes('read')) tags.push({ key: 'wtapi.5fr5qc2hugg0', kind: 'info' })
  if (s.includes('failed') || s.includes('HTTP')) tags.push({ key: 'wtapi.5fr5qc2hui80', kind: 'danger' })
  if (s.includes('Delivered')) tags.push({ key: 'wtapi.5fr5qc2huk40', kind: 'success' })
  if (s.includes('undelivered')) tags.push({ key: 'wtapi.5fr5qc2huls0', kind: 'warning' })
  return tags
}

/** The tags of a report row; campaign rows count "delivered" in any case at the start. */
export function reportStatusTags(status: string | undefined, row: 'message' | 'campaign'): StatusTag[] {
  const s = status ?? ''
  const tags: StatusTag[] = []
  if (s.includes('read')) tags.push({ key: 'sms.read', kind: 'info' })
  if (s.includes('failed') || s.includes('HTTP')) tags.push({ key: 'sms.fail', kind: 'danger' })
  if (row === 'message' ? s.includes('Delivered') : /^delivered/i.test(s)) tags.push({ key: 'sms.paid', kind: 'success' })
  if (s.includes('undelivered')) tags.push({ key: 'sms.notDelivered', kind: 'danger' })
  return tags
}

/** The success rate of a campaign: whole per cent of delivered among its recipients, 0 without any. */
export const gaugeValue = (delivered: number, contacts: number): number =>
  contacts > 0 ? Math.trunc((delivered / contacts) * 100) : 0

/** The type column of a report row: "plain" and "sms" are ordinary SMS. */
export function typeLabel(type: string, ordinarySms: string): string {
  if (type === 'plain' || type === 'sms') return ordinarySms
  return type === 'whatsapp' ? 'WhatsApp' : ''
}

/** The export's status text: the first test that matches. */
export function exportStatus(status: string | undefined): string {
  const s = status ?? ''
  if (s.includes('Delivered')) return '已交付'
  if (s.includes('failed') || s.includes('HTTP')) return '失败'
  if (s.includes('read')) return '已阅读'
  if (s.includes('undelivered')) return '失败'
  return ''
}

export const EXPORT_HEADER = ['日期', '类型', '子账号', '发送', '接收', '花费', '状态'] as const
export const EXPORT_FILE = 'Corvantide duvo发送报告.xlsx'

/** The rows of the export, one per report row shown. */
export function exportRows(rows: readonly GatewayReportRow[], ordinarySms: string): string[][] {
  return rows.map((row) => [
    row.created_at, row.sms_type === 'whatsapp' ? 'whatsapp' : typeLabel(row.sms_type, ordinarySms),
    row.subaccount, row.from, row.to, String(row.cost ?? ''), exportStatus(row.status),
  ])
}

/** Counters of a campaign's `cache`, or null when it is not valid JSON. */
export function readCounters(cache: string): { ContactCount: number; DeliveredCount: number; FailedDeliveredCount: number } | null {
  try {
    const value = JSON.parse(cache) as Record<string, unknown>
    if (!value || typeof value !== 'object') return null
    const n = (v: unknown) => Number(v) || 0
    return { ContactCount: n(value.ContactCount), DeliveredCount: n(value.DeliveredCount), FailedDeliveredCount: n(value.FailedDeliveredCount) }
  } catch {
    return null
  }
}
