/** The knowledge base form: its fields, limits, check and what saving sends. */

export const VOICES = ['Alloy', 'Echo', 'Fable', 'Onyx', 'Nova'] as const

export type PromptForm = {
  id?: number | string
  name: string
  product: string
  contact: string
  language: string
  assistant: string
  voice: string
  description: string
  audience: string
  problem_area: string
  pain_point: string
  key_benefit: string
  unique_selling_point: string
  is_active: boolean
  is_default: boolean
}

export type PromptRecord = PromptForm & { id: number | string; created_at?: string; updated_at?: string | null; content?: string }

/** The longest text each field takes. */
export const LIMITS = {
  name: 50, product: 100, contact: 100, language: 100, assistant: 50, description: 500,
  audience: 200, problem_area: 200, pain_point: 300, key_benefit: 200, unique_selling_point: 200,
} as const satisfies Partial<Record<keyof PromptForm, number>>

export const initialPromptForm = (): PromptForm => ({
  name: '', product: '', contact: '', language: '', assistant: '', voice: 'Alloy', description: '',
  audience: '', problem_area: '', pain_point: '', key_benefit: '', unique_selling_point: '', is_active: true, is_default: false,
})

export const NAME_RULE_MESSAGE = '名称长度在 2 到 50 个字符'

/** The name may stay empty; given, it has 2 to 50 characters. */
export function nameError(name: string): string | null {
  const length = [...name].length
  return length === 0 || (length >= 2 && length <= 50) ? null : NAME_RULE_MESSAGE
}

/** The form's copy of a record: all its fields, so an update sends everything it was loaded with. */
export const formOf = (record: PromptRecord): PromptForm => ({ ...initialPromptForm(), ...record })

/** What saving sends: a new one without any `id` field, a changed one in full. */
export function saveRequest(form: PromptForm): { kind: 'create'; body: Omit<PromptForm, 'id'> } | { kind: 'update'; body: PromptForm } {
  if (form.id !== undefined && form.id !== null && form.id !== '') return { kind: 'update', body: { ...form } }
  const { id: _id, ...body } = form
  return { kind: 'create', body }
}

/** A value shown in a card or the detail: "-" for an empty one. */
export const orDash = (value: unknown): string => (value === undefined || value === null || value === '' ? '-' : String(value))
