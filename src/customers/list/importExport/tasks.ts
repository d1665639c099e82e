import type { ContactQuery } from '@/core/types/contact'

/** The status filter of both task lists: -1 sends no status. */
export const TASK_STATUS_LIST = [
  { value: -1, i18n: 'dashboard.全部' },
  { value: 0, i18n: 'dashboard.noStart' },
  { value: 1, i18n: 'dashboard.underway' },
  { value: 2, i18n: 'dashboard.stopped' },
  { value: 3, i18n: 'dashboard.completed' },
  { value: 4, i18n: 'dashboard.have_expired' },
] as const

/** The export formats, by the number the export-task service takes. */
export const EXPORT_FORMATS = [
  { value: 0, i18n: 'ex_domainBack.tip123' },
  { value: 1, i18n: 'ex_domainBack.tip124' },
  { value: 2, i18n: 'ex_domainBack.tip122' },
] as const

/** Rows a page of either task list. */
export const TASK_PAGE_SIZE = 5
/** How often a shown task list is loaded again. */
export const TASK_POLL_MS = 7500

/** The import templates on the bulk-data service, per language. */
export const IMPORT_TEMPLATES = {
  cn: '/uploads/quillmar_import_template.xlsx',
  en: '/uploads/quillmar_import_template_en.xlsx',
} as const

export type TaskStatusChoice = number | '' | null | undefined

/** One page of a task list; `status` left out for none or "All" (-1), 0 kept. */
export function taskListQuery(page: number, status: TaskStatusChoice): { page: number; limit: number; status?: number } {
  const query: { page: number; limit: number; status?: number } = { page, limit: TASK_PAGE_SIZE }
  if (typeof status === 'number' && status !== -1) query.status = status
  return query
}

export type ExportScope = 'sele' | 'filter'

export interface ExportChoice {
  scope: ExportScope
  format: number
  /** The value of the chosen verification way; empty for none. */
  way: string
  /** The typed code; empty for none. */
  code: string
  selectedIds: readonly (number | string)[]
  /** The number to export by filter. */
  count: number
  /** The filter's query (without paging), for scope "filter". */
  filter: ContactQuery | null
  /** The box that leaves out contacts exported before. */
  skipExported: boolean
}

export interface ExportPayload {
  [field: string]: unknown
  type: number
  email_or_mobile?: string
  captcha?: string
  export_count: number
  condition: ContactQuery | { contact_ids: (number | string)[] }
}

/** The creation request of an export: the selected rows, or the filter with `already_exported` 0 when the box is ticked. */
export function exportPayload(choice: ExportChoice): ExportPayload {
  const payload: ExportPayload = choice.scope === 'sele'
    ? { type: choice.format, export_count: choice.selectedIds.length, condition: { contact_ids: [...choice.selectedIds] } }
    : {
      type: choice.format, export_count: choice.count,
      condition: { query_type: 'all', ...choice.filter, ...(choice.skipExported ? { already_exported: 0 } : {}) },
    }
  if (choice.way) payload.email_or_mobile = choice.way
  if (choice.code) payload.captcha = choice.code
  return payload
}

export interface BindWay {
  value: string
  way: 'mobile' | 'email'
}

/** The verification ways of a user record: its bound mobile number, then its e-mail address. */
export function bindWays(user: Record<string, unknown> | null | undefined): BindWay[] {
  const ways: BindWay[] = []
  if (typeof user?.mobile === 'string' && user.mobile) ways.push({ value: user.mobile, way: 'mobile' })
  if (typeof user?.email === 'string' && user.email) ways.push({ value: user.email, way: 'email' })
  return ways
}

/** The stored verification: the chosen way only; a one-time code is never kept. */
export interface StoredExportCode {
  code: string
  value: string
}

export const EXPORT_AUTO_CODE = 'Export_Auto_Code'

export const storedExportCode = (way: string): StoredExportCode => ({ code: '', value: way })

/** Whether a field of a notice counts as set: neither zero nor empty. */
const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false

export interface ImportResultNotice {
  status?: unknown
  count?: unknown
  total?: unknown
  failed_emails_count?: unknown
  failed_phones_count?: unknown
}

/** What an import-result notice does: the counts to show (none unless status and count are set), and whether the dialog is shown. */
export function importResultEffect(notice: ImportResultNotice | null | undefined): {
  counts: { count: string; emails: string; phones: string } | null
  show: boolean
} {
  const n = notice ?? {}
  const text = (v: unknown) => (v === undefined || v === null ? '0' : String(v))
  const counts = isSet(n.status) && isSet(n.count)
    ? { count: text(n.count), emails: text(n.failed_emails_count), phones: text(n.failed_phones_count) }
    : null
  return { counts, show: isSet(n.status) }
}

/** A file name for a download link: the last part of its path, or the fallback. */
export function fileNameOf(address: string, fallback: string): string {
  try {
    const last = decodeURIComponent(new URL(address).pathname.split('/').pop() ?? '')
    const clean = [...last].map((c) => (c.charCodeAt(0) < 32 || '\\/:*?"<>|'.includes(c) ? '_' : c)).join('').trim()
    return clean && clean !== '.' && clean !== '..' ? clean : fallback
  } catch {
    return fallback
  }
}
