import { isUserRecord, type UserRecord } from '../types/user'
import { boot } from '../start/env'

/** Reads the signed-in user for the guard; null when there is none or it cannot be read. */
export type UserReader = () => UserRecord | null

// Until the session facade exists, the user record is read from the store snapshot of the first script.
let reader: UserReader = () => {
  const value = boot().store.userInfo
  return isUserRecord(value) ? value : null
}

export function setUserReader(next: UserReader): void {
  reader = next
}

export function readUser(): UserRecord | null {
  try {
    return reader()
  } catch {
    return null
  }
}
