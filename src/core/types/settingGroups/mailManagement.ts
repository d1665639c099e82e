/**
 * Settings of the mailbox management view: the base addresses of the two versions of the
 * social-media operation web application it shows (served by the local cloud's stand-in pages
 * under `/<name>` unless set). The old version signs in on `/post`, the new one on `/dashboard`.
 */

export const MAIL_MANAGEMENT_ADDRESS = {
  old: 'mailManagementOldUrl',
  new: 'mailManagementNewUrl',
} as const

export const ADDRESSES: readonly string[] = Object.values(MAIL_MANAGEMENT_ADDRESS)
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
