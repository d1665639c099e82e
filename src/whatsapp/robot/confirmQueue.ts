/** The confirmation drawer's queue, apart from the drawer: groups, edit copies and the YouTube player. */
import { createUID } from '@/core/utils/common'

export interface ReplyPart {
  text?: string
  image?: string
  audio?: { url?: string }
  video?: { url?: string }
  ytb_video?: { url?: string; title?: string }
  document?: { url?: string; title?: string }
}

export interface RobotReply {
  data?: { message?: ReplyPart[] }
  from_account?: string
  to_account?: string
  view_id?: number | string
}

export interface PendingReply {
  message: ReplyPart[]
  id: string
  isEdit: boolean
  confirm: false
}

export interface PendingGroup {
  message: PendingReply[]
  id: string
  from_account: string
  to_account: string
  viewid: number | string
  owner: string
  unconfirmedMessageTotal: number
}

/** The six kinds of a reply, as the edit form and the card read them. */
export interface EditCopy {
  text: string
  audio: { url?: string }
  image: string
  video: { url?: string }
  ytb_video: { url?: string; title?: string }
  document: { url?: string; title?: string }
}

export const KINDS = ['text', 'audio', 'image', 'video', 'ytb_video', 'document'] as const

const emptyCopy = (): EditCopy => ({ text: '', audio: {}, image: '', video: {}, ytb_video: {}, document: {} })

/** The kinds of a reply's parts merged in order: a later part's kind wins when it is an object or not empty. */
export function editCopyOf(parts: readonly ReplyPart[]): EditCopy {
  const copy = emptyCopy() as unknown as Record<string, unknown>
  for (const part of parts) {
    for (const kind of KINDS) {
      const value = (part as Record<string, unknown>)[kind]
      if ((typeof value === 'object' && value !== null) || (value !== undefined && value !== null && value !== '')) {
        copy[kind] = JSON.parse(JSON.stringify(value)) as unknown
      }
    }
  }
  return copy as unknown as EditCopy
}

/** The parts an edit copy becomes: one per kind that is a text or an object with an address, each holding all six kinds. */
export function partsOf(copy: EditCopy): ReplyPart[] {
  const parts: ReplyPart[] = []
  for (const kind of KINDS) {
    const value = copy[kind] as unknown
    const take = typeof value === 'string' || (typeof value === 'object' && value !== null && 'url' in value)
    if (take) parts.push({ ...(emptyCopy() as ReplyPart), [kind]: JSON.parse(JSON.stringify(value)) as unknown })
  }
  return parts
}

/**
 * Adds a robot reply at the front of its group (same view and contact), or as a new group at the
 * front of the list. The list is changed in place and returned.
 */
export function addReply(groups: PendingGroup[], reply: RobotReply, views: readonly { viewid: number; name: string }[]): PendingGroup[] {
  const pending: PendingReply = { message: Array.isArray(reply.data?.message) ? reply.data.message : [], id: createUID(), isEdit: false, confirm: false }
  const viewid = reply.view_id ?? ''
  const from = String(reply.from_account ?? '')
  const group = groups.find((g) => String(g.viewid) === String(viewid) && g.from_account === from)
  if (group) {
    group.message.unshift(pending)
    group.unconfirmedMessageTotal += 1
  } else {
    const owner = views.find((v) => v.viewid === Number(viewid))?.name ?? String(reply.to_account ?? '')
    groups.unshift({ message: [pending], id: createUID(), from_account: from, to_account: String(reply.to_account ?? ''), viewid, owner, unconfirmedMessageTotal: 1 })
  }
  return groups
}

/**
 * Edit copies of every pending reply. A reply being edited keeps the copy the user is typing in,
 * so an arriving reply does not wipe it.
 */
export function editCopies(groups: readonly PendingGroup[], current: Record<string, EditCopy>): Record<string, EditCopy> {
  const out: Record<string, EditCopy> = {}
  for (const g of groups) {
    for (const r of g.message) out[r.id] = r.isEdit && current[r.id] ? current[r.id] : editCopyOf(r.message)
  }
  return out
}

/** Removes a reply from its group; the group's count goes down with it. */
export function removeReply(group: PendingGroup, id: string): void {
  const at = group.message.findIndex((r) => r.id === id)
  if (at < 0) return
  group.message.splice(at, 1)
  group.unconfirmedMessageTotal = Math.max(0, group.unconfirmedMessageTotal - 1)
}

export const totalOf = (groups: readonly PendingGroup[]): number => groups.reduce((n, g) => n + g.unconfirmedMessageTotal, 0)

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/
const YOUTUBE_HOSTS = new Set(['www.youtube.com', 'youtube.com', 'm.youtube.com'])

/**
 * The embedded player's address for a YouTube watch link: that video's embed address, built
 * from its checked id alone; null for any other link, which is then shown as a plain link.
 */
export function playerAddress(link: unknown): string | null {
  if (typeof link !== 'string') return null
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  if (!YOUTUBE_HOSTS.has(url.hostname) || url.pathname !== '/watch') return null
  const id = url.searchParams.get('v') ?? ''
  return VIDEO_ID.test(id) ? `https://www.youtube.com/embed/${id}` : null
}
