import type { ContactPhone, ContactRow } from '@/core/types/contact'

/** "+code number"; the number alone without a code; nothing without a number. */
export function phoneDisplay(phone: Pick<ContactPhone, 'code' | 'number'>): string {
  const number = phone.number ?? ''
  if (number === '') return ''
  return phone.code ? `+${phone.code} ${number}` : number
}

/** True when the contact is allocated to no sub-account. */
export function isUnallocated(row: Pick<ContactRow, 'belongto' | 'belongto_info'>): boolean {
  return !row.belongto_info
}
