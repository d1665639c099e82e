import type { CustomsRecord } from '@/core/types/customs'

/** A looked-up text. */
type Lookup = (key: string) => string

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** A record's date as its local calendar day, "2024年3月5日"; empty when it reads as no date. */
export function shownDate(value: CustomsRecord['date']): string {
  if (!given(value)) return ''
  const date = typeof value === 'number' ? new Date(value < 1e12 ? value * 1000 : value) : new Date(String(value).length === 10 ? `${value}T00:00:00` : String(value))
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
}

/** One column of the result table, with the text its cell shows (the export writes the same). */
export interface RecordColumn {
  prop: string
  label: string
  width?: number
  /** A column without a fixed width takes a share of the room left, at least this much. */
  minWidth?: number
  text(record: CustomsRecord, t: Lookup): string
}

const or = (value: unknown, t: Lookup) => (given(value) ? String(value) : t('customsData.unknown'))

/**
 * The columns after the selection column, in table order. The fixed ones are as narrow as their
 * texts, so that at 1400 px the whole row fits and the company names get the room.
 */
export const RECORD_COLUMNS: readonly RecordColumn[] = [
  { prop: 'date', label: 'customsData.date', width: 130, text: (r, t) => shownDate(r.date) || t('customsData.unknown') },
  { prop: 'hs_code', label: 'customsData.HS_code', width: 104, text: (r, t) => or(r.hs_code, t) },
  { prop: 'supplier_t', label: 'customsData.supplier', minWidth: 230, text: (r, t) => or(r.supplier_t, t) },
  { prop: 'orig_country_cn', label: 'customsData.outCountry', width: 84, text: (r, t) => or(r.orig_country_cn, t) },
  // A record without a buyer reads "未知" in both languages.
  { prop: 'buyer_t', label: 'customsData.purchaser', minWidth: 236, text: (r, t) => (given(r.buyer_t) ? String(r.buyer_t) : t('customsFixed.unknownBuyer')) },
  { prop: 'dest_country_cn', label: 'customsData.inCountry', width: 84, text: (r, t) => or(r.dest_country_cn, t) },
  { prop: 'quantity', label: 'customsData.count', width: 100, text: (r, t) => (given(r.quantity) ? `${r.quantity} ${r.quantity_unit ?? ''}`.trim() : t('customsData.unknown')) },
  { prop: 'weight', label: 'customsData.weight', width: 70, text: (r, t) => or(r.weight, t) },
  { prop: 'trans_type', label: 'customsData.type_of_shipping', width: 70, text: (r, t) => or(r.trans_type, t) },
  { prop: 'amount', label: 'customsData.amount', width: 80, text: (r, t) => or(r.amount, t) },
  { prop: 'prod_desc', label: 'customsData.description', minWidth: 130, text: (r, t) => or(r.prod_desc, t) },
]

/** The shown page as a sheet: the header (the selection column empty) and the shown texts. */
export function pageSheet(records: readonly CustomsRecord[], t: Lookup): { header: string[]; rows: string[][] } {
  return {
    header: ['', ...RECORD_COLUMNS.map((c) => t(c.label))],
    rows: records.map((r) => ['', ...RECORD_COLUMNS.map((c) => c.text(r, t))]),
  }
}

/** The columns of the company dialog's other records. */
export const OTHER_COLUMNS: readonly RecordColumn[] = [
  RECORD_COLUMNS[0]!,
  { prop: 'container_no', label: 'customsData.container_number', width: 150, text: (r, t) => or(r.container_no, t) },
  { prop: 'supplier_t', label: 'customsData.supplier', width: 200, text: (r, t) => or(r.supplier_t, t) },
  { prop: 'buyer_t', label: 'customsData.purchaser', width: 200, text: (r, t) => or(r.buyer_t, t) },
  { prop: 'orig_port', label: 'customsData.port_of_loading', width: 150, text: (r, t) => or(r.orig_port, t) },
  { prop: 'dest_port', label: 'customsData.destination_port', width: 150, text: (r, t) => or(r.dest_port, t) },
  { prop: 'trans_type', label: 'customsData.type_of_shipping', width: 150, text: (r, t) => or(r.trans_type, t) },
  { ...RECORD_COLUMNS[6]!, width: 100 },
  { ...RECORD_COLUMNS[7]!, width: 100 },
  { ...RECORD_COLUMNS[10]!, width: 180 },
]

/** An id that may be sent: neither missing, null nor empty. */
export const hasId = (id: unknown): id is string | number => id !== undefined && id !== null && id !== ''
