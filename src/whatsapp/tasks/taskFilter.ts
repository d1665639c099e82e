import { buildContactQuery } from '@/components/contact/contactQuery'
import type { ContactQuery } from '@/core/types/contact'
import { RequestTicket } from '@/core/utils/requestTicket'
import type { WtTask } from './taskRules'

/** The contact filter of a task: the query of its count, and the pick rules of its pickers. */

const ids = (value: unknown): (number | string)[] =>
  Array.isArray(value) ? value.map((v) => (v as { id: number | string }).id) : []

/**
 * The phone query of a task's filter: its sources, tags (included, or excluded with the box),
 * categories, dialling codes, WhatsApp state, owner ("-1" all) and count conditions. The host
 * selects a task's contacts with the same query.
 */
export function taskPhoneQuery(form: Partial<WtTask>): ContactQuery {
  const copy: Record<string, unknown> = { ...form, iswt: form.is_wt }
  copy.category = ids(form.category)
  copy.source = Array.isArray(form.source) ? form.source.map((s) => s.source_channel_uniqueid).filter((s) => s !== '' && s !== undefined) : []
  if (form.is_tag_not_in) {
    delete copy.tag
    copy.tag_not_in = ids(form.tag)
  } else {
    delete copy.is_tag_not_in
    copy.tag = ids(form.tag)
  }
  if (copy.belongto === '-1') delete copy.belongto
  return buildContactQuery(copy)
}

/** The form after a type change: the count conditions that type takes. */
export function typeChanged(form: WtTask): WtTask {
  const next = { ...form }
  if (next.type === 'CHECK') {
    next.is_wt = 0
    if (next.sendcountValue !== 0) next.sendcountValue = -1
    if (next.buswtsendcountValue !== 0) next.buswtsendcountValue = -1
  } else if (next.type === 'SEND') {
    next.is_wt = 1
    if (next.sendcountValue !== 0) next.sendcountValue = 0
    if (next.buswtsendcountValue !== 0) next.buswtsendcountValue = 0
  }
  return next
}

/** The first item for each key value, A before B. */
export function mergeUniqueByKey<T>(a: readonly T[], b: readonly T[], key: string): T[] {
  const seen = new Set<unknown>()
  return [...a, ...b].filter((item) => {
    const value = (item as Record<string, unknown>)[key]
    if (seen.has(value)) return false
    seen.add(value)
    return true
  })
}

/**
 * Runs the last call of a burst `ms` after it; each run learns whether a later run has started
 * since, so only the latest answer is taken.
 */
export function latestDebounce<A extends unknown[]>(ms: number, run: (isLatest: () => boolean, ...args: A) => void | Promise<void>) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const runs = new RequestTicket()
  const start = (args: A) => {
    const mine = runs.take()
    return run(() => runs.isLatest(mine), ...args)
  }
  const call = (...args: A) => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      void start(args)
    }, ms)
  }
  /** Runs at once, cancelling a waiting call; its answer counts only if no later run started. */
  call.now = (...args: A) => {
    if (timer) clearTimeout(timer)
    timer = undefined
    return start(args)
  }
  call.cancel = () => { if (timer) clearTimeout(timer); timer = undefined }
  return call
}

export type PickKind = 'source' | 'tag' | 'category'
/** The field that tells two entries of a kind apart. */
export const PICK_KEY: Record<PickKind, string> = { source: 'source_channel_uniqueid', tag: 'id', category: 'id' }
const PICK_KINDS: readonly PickKind[] = ['tag', 'category', 'source']
/** How long after a filter run an entry picked again leaves its list. */
export const TOGGLE_MS = 200

export interface PickEvent { type: PickKind; value: unknown }
export type PickLists = Record<PickKind, unknown>

const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value : []) as Record<string, unknown>[]

/** The item a picker handed over: the value, or the first of a list; nothing for a cleared picker. */
export function pickedItem(value: unknown): Record<string, unknown> | undefined {
  const item = Array.isArray(value) ? value[0] : value
  return item !== null && typeof item === 'object' ? item as Record<string, unknown> : undefined
}

/** Whether the chosen list holds an entry with the item's key. */
export function hasEntry(list: unknown, kind: PickKind, item: Record<string, unknown>): boolean {
  const key = PICK_KEY[kind]
  return listOf(list).some((entry) => entry[key] === item[key])
}

/**
 * One filter run's picks: an item picked again leaves its list `TOGGLE_MS` later; each picker's
 * pick goes first into its list (an entry already there stays once) and the picker is emptied.
 * `form` is read anew each time, since the dialog may swap its form object meanwhile.
 */
export function applyPicks(form: () => PickLists, picks: PickLists, pick: PickEvent | undefined, later: (run: () => void, ms: number) => void): void {
  const again = pick && pickedItem(pick.value)
  if (pick && again && hasEntry(form()[pick.type], pick.type, again)) {
    const key = PICK_KEY[pick.type]
    later(() => {
      const target = form()
      target[pick.type] = listOf(target[pick.type]).filter((entry) => entry[key] !== again[key])
    }, TOGGLE_MS)
  }
  const target = form()
  for (const kind of PICK_KINDS) {
    const item = pickedItem(picks[kind])
    target[kind] = item ? mergeUniqueByKey([item], listOf(target[kind]), PICK_KEY[kind]) : listOf(target[kind])
    picks[kind] = ''
  }
}
