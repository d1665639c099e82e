import type { AccountView, ViewBounds } from '@/core/types/whatsapp'

/** Fraction of the window width left of the views while the account column is open, and collapsed. */
export const OPEN_RATIO = 0.295
export const COLLAPSED_RATIO = 0.03

/**
 * The bounds of a view right of a column of `ratio` of the window: what is left of the width
 * and of the height below the workspace's header.
 */
export function browserViewCalc(width: number, height: number, ratio = OPEN_RATIO): ViewBounds {
  return {
    width: Math.ceil(width * (1 - ratio)) - 10,
    height: height - 267,
    x: Math.ceil(width * ratio) + 10,
    y: 240,
  }
}

/** One entry per viewid, at the place of its first occurrence, holding its last record. */
export function mergeRepeatedViews(accounts: readonly AccountView[]): AccountView[] {
  const last = new Map<number, AccountView>()
  for (const record of accounts) last.set(record.viewid, record)
  const seen = new Set<number>()
  const out: AccountView[] = []
  for (const record of accounts) {
    if (seen.has(record.viewid)) continue
    seen.add(record.viewid)
    out.push({ ...last.get(record.viewid)! })
  }
  return out
}

/** The accounts with repeated viewids left out, the first of each kept. */
export function uniqueViews(accounts: readonly AccountView[]): AccountView[] {
  const seen = new Set<number>()
  return accounts.filter((record) => !seen.has(record.viewid) && Boolean(seen.add(record.viewid)))
}

/**
 * The accounts after a view-list notice: each listed record replaces, whole, the account of its
 * viewid; records of viewids not shown add nothing; accounts the notice does not name stay.
 */
export function mergeViewList(accounts: readonly AccountView[], listed: readonly AccountView[]): AccountView[] {
  const byId = new Map<number, AccountView>()
  for (const record of listed) byId.set(record.viewid, record)
  return accounts.map((record) => (byId.has(record.viewid) ? { ...byId.get(record.viewid)! } : record))
}

/** The view-list notice's list, from an object or its JSON text; empty when it holds none. */
export function viewListOf(raw: unknown): AccountView[] {
  let body = raw
  if (typeof raw === 'string') {
    try {
      body = JSON.parse(raw)
    } catch {
      return []
    }
  }
  const ret = (body as { ret?: unknown } | null)?.ret
  return Array.isArray(ret) ? (ret as AccountView[]).filter((r) => r && typeof r.viewid === 'number') : []
}

/** The Base64 of a text's UTF-8 bytes. */
function base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/**
 * The workspace address with the main account's name as its token: the `parentuser` of a
 * sub-account, else the user's own name.
 */
export function tokenAddress(baseUrl: string, user: { username?: unknown; parentuser?: unknown } | null | undefined): string {
  const parent = typeof user?.parentuser === 'string' && user.parentuser !== '' ? user.parentuser : ''
  const token = parent || (typeof user?.username === 'string' ? user.username : '')
  return `${baseUrl}?token=${base64(JSON.stringify({ token }))}`
}

/** Whether a new account's name is free: names are compared exactly, case included. */
export function nameProblem(name: string, accounts: readonly AccountView[]): 'empty' | 'taken' | null {
  // Blanks alone would list an account without a name.
  if (name.trim() === '') return 'empty'
  return accounts.some((a) => a.name === name) ? 'taken' : null
}

/** Badge text of a count: hidden at 0 or none, "99+" above 99. */
export function badgeText(count: unknown): string {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return ''
  return count > 99 ? '99+' : String(count)
}
