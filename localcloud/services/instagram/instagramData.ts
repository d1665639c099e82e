import { seedFile } from '../seedFile.ts'

/** The seeded Instagram accounts and who follows whom, that the crawler's Instagram searches page through. */

export interface SeedInsAccount {
  username: string
  full_name: string
  fans_count: number
  follow_count: number
  description: string
  url: string
  phones: { code: string; number: string; failed_message?: string }[]
  emails: { email: string; failed_message?: string }[]
}

export interface InstagramSeed {
  accounts: SeedInsAccount[]
  /** Accounts found under a tag, by tag. */
  tags: Record<string, string[]>
  /** By account: who follows it and whom it follows. */
  followers: Record<string, string[]>
  following: Record<string, string[]>
  /** Accounts whose lists the crawler cannot read. */
  private: string[]
}

/** Accounts per page of a search. */
export const INS_PAGE_SIZE = 10

export const instagramSeed = seedFile<InstagramSeed>(new URL('../../data/instagram.json', import.meta.url))

export type InsSearchType = 'followers' | 'following' | 'tag' | 'user'

export type InsFind =
  | { kind: 'refused'; msg: string }
  | { kind: 'page'; accounts: SeedInsAccount[]; next_cursor: string }

const cursorOf = (offset: number) => `c${offset}`

/** The offset a cursor names, or null when it is not one of ours. */
export function offsetOf(cursor: string | undefined): number | null {
  if (cursor === undefined || cursor === '') return 0
  const match = /^c(\d{1,6})$/.exec(cursor)
  return match ? Number(match[1]) : null
}

/** One page of a search: the accounts found from the cursor on, and the cursor of the next page ("" at the end). */
export function findPage(type: InsSearchType, key: string, cursor?: string): InsFind {
  const seed = instagramSeed()
  const offset = offsetOf(cursor)
  if (offset === null) return { kind: 'refused', msg: 'Invalid cursor' }
  const name = key.trim().toLowerCase()
  const byName = new Map(seed.accounts.map((a) => [a.username, a]))
  if (type === 'user') {
    const account = byName.get(name)
    return account ? { kind: 'page', accounts: [account], next_cursor: '' } : { kind: 'refused', msg: 'The account does not exist' }
  }
  if (type !== 'tag') {
    if (!byName.has(name)) return { kind: 'refused', msg: 'The account does not exist' }
    if (seed.private.includes(name)) return { kind: 'refused', msg: 'This account is private' }
  }
  const lists = type === 'tag' ? seed.tags : seed[type]
  const listName = name.replace(/^#/, '')
  // Only the seed's own lists: a name such as "constructor" names no list.
  const names = Object.hasOwn(lists, listName) ? lists[listName]! : []
  const page = names.slice(offset, offset + INS_PAGE_SIZE).map((n) => byName.get(n)!).filter(Boolean)
  const next = offset + INS_PAGE_SIZE
  return { kind: 'page', accounts: page, next_cursor: next < names.length ? cursorOf(next) : '' }
}

/** The push of one account found. */
export const insEvent = (a: SeedInsAccount) => ({
  type: 'search_result_ins',
  device: 'desktop',
  source_info: {
    username: a.username, full_name: a.full_name, fans_count: a.fans_count, follow_count: a.follow_count, description: a.description, url: a.url,
  },
  phones: a.phones,
  emails: a.emails,
})
