import { keepSignInPassword } from '@/core/helpers/errorReport'
import { setUserInfo } from '@/core/store/session'
import type { UserRecord } from '@/core/types/user'

/**
 * Stores the record of a sign-in the cloud accepted, and has error reports mask the password it
 * was signed in with (none by code). False when the host could not store it (its connection down,
 * its write refused): the screen then says so and stays where it is.
 */
export async function storeSignIn(user: UserRecord, password: unknown, report: (e: unknown) => void): Promise<boolean> {
  try {
    await setUserInfo(user)
    keepSignInPassword(password)
    return true
  } catch (e) {
    report(e)
    return false
  }
}
