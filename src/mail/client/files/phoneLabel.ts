import { WT_STATUS } from '@/components/contact/constants'

/** A phone entry as its tag shows it: "+code number", the number alone without a code, nothing without a number. */
export function phoneLabel(entry: { code?: string | null; number?: string | null }): string {
  const number = entry.number ?? ''
  if (!number) return ''
  return entry.code ? `+${entry.code} ${number}` : number
}

/** The tag's colour by the number's WhatsApp state: has it blue, has none red, not checked orange. */
export function phoneTagType(isWt: number): 'primary' | 'danger' | 'warning' {
  return isWt === WT_STATUS.SUCCESS ? 'primary' : isWt === WT_STATUS.FAIL ? 'danger' : 'warning'
}
