/** A sub-account record as the owner list shows it. */
export interface SubAccount {
  id: number | string
  nickname: string
  [field: string]: unknown
}

/** The owner value of contacts allocated to no sub-account. */
export const UNASSIGNED_ID = '0'

/** The owner choices: the unassigned entry (under the name given) first, then the sub-accounts. */
export function ownerChoices(list: unknown, unassignedName: string): SubAccount[] {
  return Array.isArray(list) ? [{ id: UNASSIGNED_ID, nickname: unassignedName }, ...(list as SubAccount[])] : []
}
