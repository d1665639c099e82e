import type { SubAccountRecord } from '@/core/types/system'

/** The owner value of contacts allocated to no sub-account. */
export const UNASSIGNED_ID = '0'

/** The owner choices: the unassigned entry (under the name given) first, then the sub-accounts. */
export function ownerChoices(list: readonly SubAccountRecord[] | null | undefined, unassignedName: string): SubAccountRecord[] {
  return Array.isArray(list) ? [{ id: UNASSIGNED_ID, nickname: unassignedName }, ...list] : []
}
