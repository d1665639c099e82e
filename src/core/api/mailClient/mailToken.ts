import MD5 from 'crypto-js/md5'
import { env } from '@/core/start/env'
import { MAIL_SIGN_SECRET } from '@/core/types/settingGroups/data'

/** The start of the local hour `nowMs` falls in, in whole seconds since 1970. */
export const hourStamp = (nowMs: number): number => Math.floor(new Date(nowMs).setMinutes(0, 0, 0) / 1000)

/** The service key the window was given; it enters the digest only and is never sent or logged. */
export const serviceKey = (): string => env(MAIL_SIGN_SECRET)

/**
 * The mailbox service's token: the MD5 of "un=<name>&ts=<hour stamp>&key=<service key>", so it
 * changes at the start of every local hour. A sub-account signs with its own name.
 */
export const mailToken = (username: string, nowMs: number = Date.now(), key: string = serviceKey()): string =>
  MD5(`un=${username}&ts=${hourStamp(nowMs)}&key=${key}`).toString()
