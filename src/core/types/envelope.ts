/**
 * Reply envelope of the system service (`SYSTEMURL`): `code` 1 is success, 1001 asks the
 * caller to send the call once more, 403 is refused without a notice, anything else is
 * refused with `msg` shown to the user.
 */
export interface SystemReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Reply codes of the system service that callers act on. */
export const SYSTEM_CODE = {
  ok: 1,
  retry: 1001,
  silentRefusal: 403,
} as const
