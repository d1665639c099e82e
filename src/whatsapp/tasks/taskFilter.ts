import { buildContactQuery } from '@/components/contact/contactQuery'
import type { ContactQuery } from '@/core/types/contact'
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
  let runs = 0
  const call = (...args: A) => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      const mine = ++runs
      void run(() => mine === runs, ...args)
    }, ms)
  }
  /** Runs at once, cancelling a waiting call; its answer counts only if no later run started. */
  call.now = (...args: A) => {
    if (timer) clearTimeout(timer)
    timer = undefined
    const mine = ++runs
    return run(() => mine === runs, ...args)
  }
  call.cancel = () => { if (timer) clearTimeout(timer); timer = undefined }
  return call
}
