import { setUserInfo } from '@/core/store/session'
import type { UserRecord } from '@/core/types/user'

/**
 * Stores the record of a sign-in the cloud accepted. False when the host could not store it
 * (its connection down, its write refused): the screen then says so and stays where it is.
 */
export async function storeSignIn(user: UserRecord, report: (e: unknown) => void): Promise<boolean> {
  try {
    await setUserInfo(user)
    return true
  } catch (e) {
    report(e)
    return false
  }
}
