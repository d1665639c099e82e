/** The crawls whose finds come in the replies: each reply's rows are appended as it comes. */

export type ReplyRow = Record<string, unknown>

/** The rows of a reply (`data`), each marked with the reply's `tag` when it has one; null without a row list. */
export function replyRows(reply: unknown): ReplyRow[] | null {
  if (typeof reply !== 'object' || reply === null) return null
  const { data, tag } = reply as { data?: unknown; tag?: unknown }
  if (!Array.isArray(data)) return null
  const rows = data.filter((r): r is ReplyRow => typeof r === 'object' && r !== null)
  return typeof tag === 'string' && tag !== '' ? rows.map((r) => ({ ...r, tag })) : rows.map((r) => ({ ...r }))
}

export const NO_ROWS = 'The crawler answered without rows'

/** Appends a reply's rows to the list; a reply without a row list is shown as a failure. */
export function takeReplyRows(reply: unknown, list: ReplyRow[], onError: (text: string) => void): void {
  const rows = replyRows(reply)
  if (rows) list.push(...rows)
  else onError(NO_ROWS)
}
