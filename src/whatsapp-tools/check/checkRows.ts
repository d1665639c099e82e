import type { OpResult } from '@/core/bridge/operations'

/** The number checker's results and the rules that read them. */

export interface CheckResult {
  /** The number as checked: the pasted line as it stands, or the phone's full number. */
  number: string
  state: boolean
}

/** The pasted lines to check: split at line feeds, empty lines skipped, each line once (first kept), nothing trimmed. */
export function pastedLines(text: string): string[] {
  return [...new Set(text.split('\n').filter((line) => line !== ''))]
}

export type ExportChoice = 'valid' | 'invalid' | 'all'

/** Copies of the chosen results with "+" before each number; the results stay as they are. */
export function exportList(results: readonly CheckResult[], choice: ExportChoice): CheckResult[] {
  return results
    .filter((r) => choice === 'all' || r.state === (choice === 'valid'))
    .map((r) => ({ number: `+${r.number}`, state: r.state }))
}

export interface Counters {
  all: number
  available: number
  invalid: number
}

const figure = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/** The three counters of a contact overview, 0 for a missing figure. */
export function countersOf(overview: unknown): Counters | null {
  if (typeof overview !== 'object' || overview === null) return null
  const o = overview as Record<string, unknown>
  return { all: figure(o.phone_count), available: figure(o.whatsapp_count), invalid: figure(o.no_whats_app_count) }
}

/** The full numbers of a contact query's first contact; null when it lists none, 'failed' for an answer without the list. */
export function firstContactPhones(reply: unknown): string[] | null | 'failed' {
  const data = (reply as { data?: { contacts?: unknown } } | null | undefined)?.data
  if (!data || !Array.isArray(data.contacts)) return 'failed'
  const contact = data.contacts[0] as { phones?: unknown } | undefined
  if (!contact || !Array.isArray(contact.phones)) return null
  const numbers = contact.phones
    .map((p) => (p as { full_number?: unknown }).full_number)
    .filter((n): n is string => typeof n === 'string' && n !== '')
  return numbers.length === 0 ? null : numbers
}

/**
 * What the window tells of an export: done on a truthy answer, naming the file when the answer
 * is its path; the host's failure as it says it; nothing on a false answer.
 */
export function exportNotice(answer: OpResult<unknown>):
  { kind: 'success'; key: string; file?: string } | { kind: 'error'; message: string } | null {
  if (!answer.ok) return { kind: 'error', message: answer.message }
  if (typeof answer.value === 'string' && answer.value !== '') return { kind: 'success', key: CHECK_TEXTS.exportedTo, file: answer.value }
  return answer.value ? { kind: 'success', key: CHECK_TEXTS.exported } : null
}

export const CHECK_TEXTS = {
  notLoggedIn: 'moduleView.wtCheck.5gic5pm9zho0',
  nothing: 'moduleView.wtCheck.5gic5pma02g0',
  done: 'ex_domainBack.verificationCompleted',
  exported: 'moduleView.wtCheck.5gic5pma02g4',
  exportedTo: 'moduleView.wtCheck.exportedTo',
} as const
