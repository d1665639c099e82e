import type { SubAccountRecord } from '@/core/types/system'

/** The owner value of contacts allocated to no sub-account. */
export const UNASSIGNED_ID = '0'

/** The owner choices: the unassigned entry (under the name given) first, then the sub-accounts. */
export function ownerChoices(list: readonly SubAccountRecord[] | null | undefined, unassignedName: string): SubAccountRecord[] {
  if (!Array.isArray(list)) return []
  // A sub-account made without a nickname has an empty one: it goes by its user name then.
  return [{ id: UNASSIGNED_ID, nickname: unassignedName }, ...list.map((s) => ({ ...s, nickname: String(s.nickname || s.username || '') }))]
}
