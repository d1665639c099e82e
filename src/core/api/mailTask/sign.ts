import MD5 from 'crypto-js/md5'
import { env } from '@/core/start/env'
import { SIGN_CLIENT, type MailSignature } from '@/core/types/mailTask'
import { MAIL_SIGN_SECRET } from '@/core/types/settingGroups/data'

/** The signing secret the window was given; it enters the digest only and is never sent or logged. */
export const signingSecret = (): string => env(MAIL_SIGN_SECRET)

/**
 * The request signature shared by the mail-task and credit services: `un`, `ts` (whole seconds),
 * `uc` and `st`, the MD5 of "ts=…&uc=…&un=…&secret=…" (the names in text order, then the secret).
 */
export function signQuery(un: string, nowMs: number = Date.now(), secret: string = signingSecret()): MailSignature {
  const fields = { un, ts: Math.floor(nowMs / 1000), uc: SIGN_CLIENT }
  const text = (Object.keys(fields) as (keyof typeof fields)[]).sort()
    .map((name) => `${name}=${fields[name]}&`).join('') + `secret=${secret}`
  return { ...fields, st: MD5(text).toString() }
}
