/**
 * The recipients a route hands to the compose drawer of one tab: only the tab of the mailbox the
 * user works in (the stored one) takes them; the hidden tabs take none.
 */
export function routeRecipients(list: unknown, stored: string | null | undefined, mailbox: string): string[] {
  if (!mailbox || stored !== mailbox) return []
  if (Array.isArray(list)) return list.map(String).filter((a) => a !== '')
  return typeof list === 'string' && list ? list.split(',').filter((a) => a !== '') : []
}
