import { buildContactQuery, type LooseForm } from '@/components/contact/contactQuery'
import type { ContactQuery } from '@/core/types/contact'

/** What "Sure" of the allocation dialog sends, by mode, and the refusals before it, in their order. */

export type AllocMode = 'tags' | 'source' | 'code' | 'orther'

export const ALLOC_MODES: readonly AllocMode[] = ['tags', 'source', 'code', 'orther']

/** A row's key field in the list, and its name in the allocation entry. */
const ROW_KEY: Record<Exclude<AllocMode, 'orther'>, { row: string; entry: string }> = {
  tags: { row: 'id', entry: 'tag_id' },
  source: { row: 'source_channel_uniqueid', entry: 'source_channel_uniqueid' },
  code: { row: 'code', entry: 'code' },
}

export const ALLOC_FN = {
  tags: 'ALLOC_TAG_COUNT_BYTAGS', source: 'ALLOC_TAG_COUNT_BYSOURCE', code: 'ALLOC_TAG_COUNT_BYCODE', orther: 'ALLOC_TAG_COUNT_BYORTHER',
} as const

export type AllocFn = (typeof ALLOC_FN)[AllocMode]

export interface AllocRow {
  assign_count: number
  contact_count?: number
  [field: string]: unknown
}

export const rowKey = (mode: Exclude<AllocMode, 'orther'>, row: AllocRow): unknown => row[ROW_KEY[mode].row]

/** The count of mode "orther": page 1, size 1, the first included area code and the number reduced to digits. */
export function countQuery(form: LooseForm): ContactQuery {
  const query = buildContactQuery({ ...form, page: 1, size: 1 })
  if (Array.isArray(query.code) && query.code.length > 0) query.code = [String(query.code[0]).replace(/\D/g, '')]
  if (typeof query.number === 'string') query.number = query.number.replace(/\D/g, '')
  return query
}

/** The filter as last counted: its query and whether the count was answered. */
export interface Counted {
  query: ContactQuery
  answered: boolean
}

export interface AllocInput {
  mode: AllocMode
  ticked: AllocRow[]
  receiver: { id: number | string } | null
  /** Mode "orther": the count of the last "find", null before any. */
  counted: Counted | null
  /** Mode "orther": the query of the filter as it stands on screen. */
  current: ContactQuery | null
  assignCount: number
}

export type AllocPlan =
  | { ok: false; warning: string }
  | { ok: true; fn: AllocFn; payload: Record<string, unknown> }

const sameQuery = (a: ContactQuery, b: ContactQuery): boolean => JSON.stringify(a) === JSON.stringify(b)

export function allocationPlan(input: AllocInput): AllocPlan {
  if (!input.receiver) return { ok: false, warning: 'personal.5fr7st1gchw0' }
  if (input.mode !== 'orther') {
    if (input.ticked.length === 0) return { ok: false, warning: 'personal.5fr7st1gcm00' }
    const key = ROW_KEY[input.mode]
    return {
      ok: true, fn: ALLOC_FN[input.mode],
      payload: {
        assign_data: input.ticked.map((row) => ({ [key.entry]: row[key.row], count: row.assign_count })),
        sub_user_id: input.receiver.id,
      },
    }
  }
  // The allocation must match the count on screen: a find of the filter as it stands, answered.
  const { counted, current } = input
  if (!counted || !counted.answered || !current || !sameQuery(counted.query, current)) {
    return { ok: false, warning: 'accountCentre.findFirst' }
  }
  return { ok: true, fn: ALLOC_FN.orther, payload: { condition: counted.query, belongto: input.receiver.id, assign_count: input.assignCount } }
}

/** The checks of a transfer or release pop-up, in order; null when it may be sent. */
export function moveRefusal(kind: 'transfer' | 'release', row: { contacts_count?: unknown; limit?: unknown }, receiver: unknown): string | null {
  if (!Number(row.contacts_count)) return kind === 'transfer' ? 'accountFixed.nothingToTransfer' : 'accountFixed.nothingToRelease'
  if (!Number(row.limit)) return 'accountFixed.enterAmount'
  if (kind === 'transfer' && !receiver) return 'accountFixed.pickReceiver'
  return null
}
