import MD5 from 'crypto-js/md5'
import { env } from '@/core/start/env'
import { SCHEDULE_TOKEN_SALT } from '@/core/types/settingGroups/statistics'

/** Local midnight of the day `now` falls on, in milliseconds since 1970. */
export const localMidnight = (now: number): number => new Date(now).setHours(0, 0, 0, 0)

/**
 * The schedule service's `token`: the MD5 of the user name, the local day's midnight in
 * milliseconds and the salt, so it changes at local midnight. The salt enters the digest only.
 */
export const scheduleToken = (username: string, now: number = Date.now(), salt: string = env(SCHEDULE_TOKEN_SALT)): string =>
  MD5(`${username}${localMidnight(now)}${salt}`).toString()
