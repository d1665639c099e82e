/** What a send or a saved draft carries; the addresses as lists. */
export interface MailFormInput {
  to: readonly string[]
  cc?: readonly string[]
  bcc?: readonly string[]
  subject: string
  html: string
  files?: readonly File[]
  /** The files already kept with a draft being sent or saved again. */
  draftFiles?: readonly unknown[]
  /** Each recipient gets a mail of their own (no copies then). */
  separately?: boolean
  /** The Message-ID of the mail this one answers, so that the answer threads with it. */
  replyTo?: string
}

const kept = (files: readonly unknown[] | undefined): string | null => (files && files.length > 0 ? JSON.stringify(files) : null)

/** The send form, fields in the order the service reads them. */
export function sendMailForm(input: MailFormInput): FormData {
  const form = new FormData()
  const draftFile = kept(input.draftFiles)
  if (draftFile !== null) form.append('draftFile', draftFile)
  for (const file of input.files ?? []) form.append('file', file, file.name)
  form.append('to', input.to.join(','))
  if (input.separately) form.append('separatelySend', 'true')
  else {
    if (input.cc?.length) form.append('cc', input.cc.join(','))
    if (input.bcc?.length) form.append('bcc', input.bcc.join(','))
  }
  form.append('subject', input.subject)
  form.append('html', input.html)
  if (input.replyTo) form.append('replayMsgId', input.replyTo)
  return form
}

/** The draft form ("00", saved by the user), fields in the order the service reads them. */
export function draftMailForm(input: Omit<MailFormInput, 'separately'>): FormData {
  const form = new FormData()
  for (const file of input.files ?? []) form.append('file', file, file.name)
  const draftFile = kept(input.draftFiles)
  if (draftFile !== null) form.append('draftFile', draftFile)
  form.append('to', input.to.join(','))
  if (input.cc?.length) form.append('cc', input.cc.join(','))
  if (input.bcc?.length) form.append('bcc', input.bcc.join(','))
  form.append('subject', input.subject)
  form.append('content', input.html)
  form.append('type', '00')
  if (input.replyTo) form.append('replayMsgId', input.replyTo)
  return form
}
