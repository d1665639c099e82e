import { ROBOT_SECTIONS, type RobotSection, type SeoProfile } from '@/core/types/robot'

/** The profile sections' labels and create-form placeholders, in the order forms and the detail show them. */
export const SEO_SECTIONS: readonly { key: RobotSection; label: string; placeholder: string }[] = [
  { key: 'company_background', label: '公司背景', placeholder: '请输入公司背景' },
  { key: 'company_history', label: '公司历史', placeholder: '请输入公司历史' },
  { key: 'products_or_services_advantages', label: '产品/服务优势', placeholder: '请输入产品/服务优势' },
  { key: 'customer_base', label: '客户群体', placeholder: '请输入客户群体' },
  { key: 'business_scope', label: '业务范围', placeholder: '请输入业务范围' },
  { key: 'logistics_and_transportation', label: '物流运输', placeholder: '请输入物流运输信息' },
  { key: 'partnerships', label: '合作伙伴', placeholder: '请输入合作伙伴信息' },
  { key: 'contact_information', label: '联系信息', placeholder: '请输入联系信息' },
]

export const emptySections = (): Record<RobotSection, string> =>
  Object.fromEntries(ROBOT_SECTIONS.map((key) => [key, ''])) as Record<RobotSection, string>

/** What the detail dialog shows of a profile. */
export interface ProfileDetail {
  name: string
  inUse: boolean
  compressed: string
  /** The sections holding text, in order; null when the information is no JSON object. */
  sections: { label: string; text: string }[] | null
  raw: string
}

/** Only a JSON object counts as parsed information; anything else non-empty is raw text. */
export function profileDetail(row: Partial<SeoProfile>): ProfileDetail {
  const info = typeof row.info === 'string' ? row.info : ''
  let parsed: unknown = null
  if (info !== '') {
    try {
      parsed = JSON.parse(info)
    } catch {
      parsed = null
    }
  }
  const object = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? parsed as Record<string, unknown> : null
  return {
    name: typeof row.name === 'string' ? row.name : '',
    inUse: row.is_use === true,
    compressed: typeof row.compressed_info === 'string' ? row.compressed_info : '',
    sections: object
      ? SEO_SECTIONS.flatMap(({ key, label }) => {
        const text = object[key]
        return typeof text === 'string' && text !== '' ? [{ label, text }] : []
      })
      : null,
    raw: object ? '' : info,
  }
}

export const hasDetail = (detail: ProfileDetail): boolean =>
  detail.compressed !== '' || detail.sections !== null || detail.raw !== ''

/** After a profile is switched on, every other row shown in use is switched off. */
export function afterUse<T extends { id: unknown; is_use: boolean }>(rows: T[], id: unknown, on: boolean): T[] {
  return rows.map((row) => (row.id === id ? { ...row, is_use: on } : on && row.is_use ? { ...row, is_use: false } : row))
}
