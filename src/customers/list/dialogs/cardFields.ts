import type { ContactSourceInfo } from '@/core/types/contact'

/** The fields a business card shows, in order. */
export const CARD_FIELDS = Object.freeze(['id', 'addr', 'company', 'department', 'title'])
/** The fields of a map place shown before its website and picture. */
export const PLACE_FIELDS = Object.freeze(['id', 'name', 'address', 'area_name', 'category', 'keyword'])

/** The label the source gives a field, else the field's own name. */
export function fieldLabel(info: ContactSourceInfo, field: string): string {
  return String(info.field_name?.[field] ?? field)
}

/** A field's value as text; nothing for a missing one. */
export function fieldValue(info: ContactSourceInfo, field: string): string {
  const v = info.source_info?.[field]
  return v === undefined || v === null ? '' : String(v)
}
