// The mail libraries hold about 20 MB of the cloud's memory once loaded: they load with the first
// mail work (a login checked, a mailbox opened, a mail composed, parsed or sent), not at start.
import type { ImapFlow } from 'imapflow'
import type { simpleParser } from 'mailparser'
import type Nodemailer from 'nodemailer'

/** The value `load` gives, loaded once; a failed load is tried again at the next call. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () => (loading ??= load().catch((e: unknown) => {
    loading = undefined
    throw e
  }))
}

export const imapFlow = once<typeof ImapFlow>(async () => (await import('imapflow')).ImapFlow)
export const nodemailer = once<typeof Nodemailer>(async () => (await import('nodemailer')).default)
export const mailParser = once<typeof simpleParser>(async () => (await import('mailparser')).simpleParser)
