import type { AutoReplyEntry, MailCorrespondent } from '@/core/types/mailClient'

/** The three groups of the auto-reply robot, by `autoSend`: 0 waits for confirmation, 1 answered, 2 not answered. */
export const AUTO_GROUPS = [0, 1, 2] as const
export type AutoGroup = (typeof AUTO_GROUPS)[number]
export type Groups = Record<AutoGroup, string[]>

const key = (address: string) => address.trim().toLowerCase()

/** The saved entries sorted into their groups. */
export function groupsOf(saved: readonly AutoReplyEntry[]): Groups {
  const groups: Groups = { 0: [], 1: [], 2: [] }
  for (const entry of saved) if (AUTO_GROUPS.includes(entry.autoSend)) groups[entry.autoSend].push(key(entry.email))
  return groups
}

/**
 * What one group's transfer list offers: every correspondent and saved address not held by
 * another group, so that an address sits in one group at most.
 */
export function choicesFor(group: AutoGroup, people: readonly MailCorrespondent[], groups: Groups): string[] {
  const elsewhere = new Set(AUTO_GROUPS.filter((g) => g !== group).flatMap((g) => groups[g]))
  const all = [...people.map((p) => key(p.email)), ...AUTO_GROUPS.flatMap((g) => groups[g])]
  return [...new Set(all)].filter((address) => address !== '' && !elsewhere.has(address))
}

/** The save request: every grouped address as a whole correspondent, and the saved ones now in no group. */
export function savePlan(people: readonly MailCorrespondent[], saved: readonly AutoReplyEntry[], groups: Groups): { emails: AutoReplyEntry[]; deleteEmailList: string[] } {
  const known = new Map<string, MailCorrespondent>()
  for (const entry of saved) known.set(key(entry.email), entry)
  for (const person of people) known.set(key(person.email), person)
  const emails: AutoReplyEntry[] = []
  const grouped = new Set<string>()
  for (const group of AUTO_GROUPS) {
    for (const address of groups[group]) {
      if (grouped.has(address)) continue
      grouped.add(address)
      const person = known.get(address)
      emails.push({ email: address, remark: person?.remark ?? '', label: person?.label ?? '', autoSend: group })
    }
  }
  const deleteEmailList = [...new Set(saved.map((entry) => key(entry.email)))].filter((address) => !grouped.has(address))
  return { emails, deleteEmailList }
}

/**
 * The groups after a reload, with the user's unsaved moves on top: an address moved since the last
 * load stays where the user put it, one taken out of every group stays out, the rest as reloaded.
 */
export function keepMoves(loaded: Groups, current: Groups, fresh: Groups): Groups {
  const groupOf = (groups: Groups, address: string): AutoGroup | null => AUTO_GROUPS.find((g) => groups[g].includes(address)) ?? null
  const addresses = new Set(AUTO_GROUPS.flatMap((g) => [...loaded[g], ...current[g]]))
  const result: Groups = { 0: [...fresh[0]], 1: [...fresh[1]], 2: [...fresh[2]] }
  for (const address of addresses) {
    const now = groupOf(current, address)
    if (now === groupOf(loaded, address)) continue
    for (const g of AUTO_GROUPS) result[g] = result[g].filter((a) => a !== address)
    if (now !== null) result[now].push(address)
  }
  return result
}
