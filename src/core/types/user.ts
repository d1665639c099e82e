/** The signed-in user as the cloud returns it and the local system store keeps it. */
export interface UserRecord {
  username: string
  token: string
  /** Set for a sub-account: the main account's name. */
  parentuser?: string
  current_login_user?: string
  id?: number | string
  unread_notification_count?: number
  [field: string]: unknown
}

export function isUserRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && typeof (value as UserRecord).token === 'string'
}
