import type { SenderSettings } from '@/core/types/mailClient'

/** What this page edits of the sender record. */
export type SenderForm = Pick<SenderSettings, 'canSpamCompany' | 'canSpamWebsite' | 'replayEmail' | 'userSign' | 'setting'>

export const emptySenderForm = (): SenderForm => ({ canSpamCompany: '', canSpamWebsite: '', replayEmail: '', userSign: '', setting: [] })

const FIELDS = ['canSpamCompany', 'canSpamWebsite', 'replayEmail', 'userSign'] as const

/** The form after a load: each present, non-empty value replaces the form's; a list is copied even when empty. */
export function mergeSender(form: SenderForm, record: Partial<SenderSettings> | null | undefined): SenderForm {
  const out = { ...form, setting: [...form.setting] }
  for (const name of FIELDS) {
    const value = record?.[name]
    if (typeof value === 'string' && value !== '') out[name] = value
  }
  if (Array.isArray(record?.setting)) out.setting = [...record.setting]
  return out
}

const REPLY = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/

/** The text key of the reply address's fault, or '' when it is good. */
export function replyFault(value: string): string {
  if (value === '') return 'email.replayNoNull'
  return REPLY.test(value) ? '' : 'email.replayError'
}
