/*
 * Turns a request body into a knowledge base, stores it and reads it back with the operator's
 * instructions composed from it. readPrompt yields either a complete set of fields or a refusal
 * text, so callers must test for a string before storing. The fields lie as one JSON text in
 * ai_prompts, and the instructions are not stored with them but composed again at each read. Every
 * query is bound to the owner, so another account's id behaves like one that does not exist.
 */
import type { Database } from '../../db.ts'
import { stamp } from '../balances/store.ts'

/** The knowledge base's text fields with the longest text each takes. */
export const PROMPT_TEXT_LIMITS = {
  name: 50, product: 100, contact: 100, language: 100, assistant: 50, description: 500,
  audience: 200, problem_area: 200, pain_point: 300, key_benefit: 200, unique_selling_point: 200,
} as const
export const VOICES = ['Alloy', 'Echo', 'Fable', 'Onyx', 'Nova'] as const

type TextField = keyof typeof PROMPT_TEXT_LIMITS
export type PromptFields = Record<TextField, string> & { voice: (typeof VOICES)[number]; is_active: boolean; is_default: boolean }

/**
 * The key order of the limits is also the order of checking, so with several bad fields the first
 * one listed there is the one refused.
 */
const TEXT_FIELDS = Object.keys(PROMPT_TEXT_LIMITS) as TextField[]

/** The fields of a knowledge base as sent; unknown fields (`id`, times) are left out. A refusal is a message. */
export function readPrompt(body: Record<string, unknown>): PromptFields | string {
  const fields: Record<string, unknown> = {}
  for (const name of TEXT_FIELDS) {
    // A missing or null field becomes an empty text and passes; no text field is required here,
    // not even the name.
    const value = body[name] ?? ''
    if (typeof value !== 'string') return `${name} must be a text`
    // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as 1
    // where value.length would give 2.
    if ([...value].length > PROMPT_TEXT_LIMITS[name]) return `${name} is longer than ${PROMPT_TEXT_LIMITS[name]} characters`
    fields[name] = value
  }
  const voice = body.voice ?? 'Alloy'
  if (!VOICES.includes(voice as PromptFields['voice'])) return `voice must be one of ${VOICES.join(', ')}`
  for (const flag of ['is_active', 'is_default'] as const) {
    // Only a flag left out takes its default. An explicit null is refused here, whereas a null
    // voice falls back to Alloy.
    if (body[flag] !== undefined && typeof body[flag] !== 'boolean') return `${flag} must be true or false`
  }
  return { ...fields, voice, is_active: body.is_active ?? true, is_default: body.is_default ?? false } as PromptFields
}

/** The operator's instructions composed from the fields. */
export function promptContent(p: PromptFields): string {
  // Gives a list of one line or none, so that spreading it below drops a blank field entirely
  // instead of leaving a label without a value.
  const line = (label: string, value: string) => (value.trim() ? [`${label}: ${value.trim()}`] : [])
  return [
    `You are ${p.assistant.trim() || 'the sales assistant'} of ${p.name.trim() || 'our company'}, speaking ${p.language.trim() || 'the customer\'s language'} with the ${p.voice} voice.`,
    ...line('Company background', p.description), ...line('Product', p.product), ...line('Contact details', p.contact),
    ...line('Customers', p.audience), ...line('Business area', p.problem_area), ...line('Pain points', p.pain_point),
    ...line('Benefits', p.key_benefit), ...line('Selling points', p.unique_selling_point),
  ].join('\n')
}

interface PromptRow { id: number; fields: string; created: number; updated: number | null }

export interface PromptRecord extends PromptFields { id: number; content: string; created_at: string; updated_at: string | null }

const recordOf = (row: PromptRow): PromptRecord => {
  const fields = JSON.parse(row.fields) as PromptFields
  return { id: row.id, ...fields, content: promptContent(fields), created_at: stamp(row.created), updated_at: row.updated === null ? null : stamp(row.updated) }
}

export function listPrompts(db: Database, owner: string): PromptRecord[] {
  return (db.prepare('SELECT id, fields, created, updated FROM ai_prompts WHERE owner = ? ORDER BY id').all(owner) as PromptRow[]).map(recordOf)
}

export function findPrompt(db: Database, owner: string, id: unknown): PromptRecord | null {
  // Takes a number or a string of 1 to 15 digits, which stays below the safe integer limit.
  // Anything else, such as null, "12a" or 1.5, ends as null without a query.
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : NaN
  if (!Number.isSafeInteger(n)) return null
  const row = db.prepare('SELECT id, fields, created, updated FROM ai_prompts WHERE owner = ? AND id = ?').get(owner, n) as PromptRow | undefined
  return row ? recordOf(row) : null
}

export function addPrompt(db: Database, owner: string, fields: PromptFields, now: number): number {
  return Number(db.prepare('INSERT INTO ai_prompts (owner, fields, created) VALUES (?, ?, ?)').run(owner, JSON.stringify(fields), now).lastInsertRowid)
}

/**
 * Replaces the whole field set, so a field missing from the request returns to the default
 * readPrompt gave it. False means that this owner has no such row.
 */
export function changePrompt(db: Database, owner: string, id: number, fields: PromptFields, now: number): boolean {
  return db.prepare('UPDATE ai_prompts SET fields = ?, updated = ? WHERE owner = ? AND id = ?').run(JSON.stringify(fields), now, owner, id).changes > 0
}

export function removePrompt(db: Database, owner: string, id: number): boolean {
  return db.prepare('DELETE FROM ai_prompts WHERE owner = ? AND id = ?').run(owner, id).changes > 0
}
