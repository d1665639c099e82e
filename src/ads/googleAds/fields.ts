import type { AdsEnumTable, AdsEnumValue, AdsFieldMap, AdsMutation } from '@/core/types/ads'

/** Whether the interface shows the service's Chinese texts. */
export const isCn = (lang: string): boolean => lang === 'cn'

const joined = (pieces: unknown): string => (Array.isArray(pieces) ? pieces.filter((p) => typeof p === 'string').join('') : '')

/**
 * The label ("name") or description ("desc") of a field path in a field description map, in
 * the current language; an empty text without a map, for a path the map lacks and below a
 * field without members.
 */
export function fieldAnalysis(path: string, kind: string, map: AdsFieldMap | null | undefined, lang: string): string {
  if (!map) return ''
  const [first, ...rest] = path.split('.')
  const entry = Object.hasOwn(map, first!) ? map[first!] : undefined
  if (!entry) return ''
  if (rest.length > 0) return fieldAnalysis(rest.join('.'), kind, entry.schema, lang)
  if (kind === 'name') return (isCn(lang) ? entry.name_cn : entry.name) ?? ''
  if (kind === 'desc') return joined(isCn(lang) ? entry.desc_cn : entry.desc)
  return ''
}

/** The member name a text stands for: type codes lowered whole, camel case spelt with underscores. */
export function transformName(text: string | null | undefined): string | null {
  if (!text) return null
  if (text.includes('_')) return text.toLowerCase()
  let out = ''
  for (const c of text) out += c.toLowerCase() !== c ? `_${c.toLowerCase()}` : c
  return out
}

/** A field's label: the current language's name followed by ":", empty without one. */
export function returnName(name: string | undefined, nameCn: string | undefined, lang: string): string {
  const label = isCn(lang) ? nameCn : name
  return label ? `${label}:` : ''
}

/** A field's tooltip: the current language's description pieces, joined. */
export const returnDesc = (desc: unknown, descCn: unknown, lang: string): string => joined(isCn(lang) ? descCn : desc)

/** A form rule as the form control takes it. */
export interface RequiredRule {
  required: true
  message: string
  trigger: 'blur'
  validator: (rule: unknown, value: unknown, done: (error?: Error) => void) => void
}

/** Nothing entered: no value, an empty list, or a text of blanks alone. */
export const isBlank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '') || (Array.isArray(value) && value.length === 0)

/** The rules of a field: one required rule, which blanks alone do not fill, when the form or the template requires it. */
export function returnrules(required: boolean | undefined, field: string, requiredArr: readonly string[], message: string): RequiredRule[] {
  if (!requiredArr.includes(field) && required !== true) return []
  return [{ required: true, message, trigger: 'blur', validator: (_rule, value, done) => done(isBlank(value) ? new Error(message) : undefined) }]
}

const UNSET_CODES: readonly unknown[] = ['UNSPECIFIED', 'UNKNOWN']

/** The offered values of an enum: all but the unset ones, in their order. */
export const enumOptionHandle = (values: readonly AdsEnumValue[] | undefined): AdsEnumValue[] =>
  (values ?? []).filter((v) => !UNSET_CODES.includes(v.code))

/** The values of an enum field, or none when the table lacks it. */
export function enumValuesOf(table: AdsEnumTable | null | undefined, path: string): AdsEnumValue[] | null {
  let at: unknown = table
  for (const part of path.split('.')) {
    if (!part || typeof at !== 'object' || at === null || !Object.hasOwn(at, part)) return null
    at = (at as Record<string, unknown>)[part]
    if (at === undefined || at === null || at === '') return null
  }
  const values = (at as { values?: unknown }).values
  return Array.isArray(values) ? values as AdsEnumValue[] : null
}

/**
 * Puts the English and Chinese texts of enum codes on rows, in place: for each path the member
 * named by its last part gets `<member>_en` and `<member>_cn` where exactly one value has its code.
 */
export function googleDataEnum<R extends Record<string, unknown>>(rows: R[], table: AdsEnumTable | null | undefined, paths: readonly string[]): R[] {
  for (const path of paths) {
    const values = enumValuesOf(table, path)
    if (!values) continue
    const parts = path.split('.')
    const last = parts.pop()!
    for (const row of rows) {
      let at: unknown = row
      for (const part of parts) {
        const next = typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[part] : undefined
        if (next === undefined || next === null || next === '') { at = null; break }
        at = next
      }
      if (typeof at !== 'object' || at === null) continue
      const target = at as Record<string, unknown>
      const found = values.filter((v) => v.code === target[last])
      if (found.length !== 1) continue
      target[`${last}_en`] = found[0]!.name
      target[`${last}_cn`] = found[0]!.name_cn
    }
  }
  return rows
}

/** A refused save's notice: the fixed text followed by the messages of the first error detail. */
export function failureText(fixed: string, reply: unknown): string {
  const data = (reply as { data?: AdsMutation } | null | undefined)?.data
  const errors = data?.error?.details?.[0]?.errors
  if (!Array.isArray(errors)) return fixed
  return fixed + errors.map((e) => (typeof e?.message === 'string' ? e.message : '')).join('')
}

/** The resource name of a successful save, when the reply names one. */
export function savedName(reply: unknown): string | null {
  const name = (reply as { data?: AdsMutation } | null | undefined)?.data?.results?.[0]?.resourceName
  return typeof name === 'string' && name !== '' ? name : null
}
