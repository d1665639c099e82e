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

/** The largest logo picture, in bytes. */
export const MAX_LOGO_BYTES = 5 * 1024 * 1024
const LOGO_TYPES = ['image/png', 'image/jpg', 'image/jpeg']

/** The text key of a logo file's fault, or '' when it may be uploaded: the type first, then the size. */
export function logoFault(file: Pick<Blob, 'type' | 'size'>): string {
  if (!LOGO_TYPES.includes(file.type)) return 'base.uploadFileTip'
  return file.size > MAX_LOGO_BYTES ? 'email.imageMaxTip' : ''
}

/**
 * The logo after an upload: the stored picture's address on success, the old one on a refused
 * or missing reply, and none after the upload failed with an error.
 */
export function logoAfterUpload(previous: string, outcome: { error: true } | { error: false; reply: { code?: number; data?: { url?: string } | null } | null }): string {
  if (outcome.error) return ''
  const url = outcome.reply?.code === 20000 ? outcome.reply.data?.url : undefined
  return typeof url === 'string' && url !== '' ? url : previous
}
