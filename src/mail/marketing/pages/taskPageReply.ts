import { MAIL_TASK_OK, type MailTaskReply } from '@/core/types/mailTask'
import type { PageReply } from '@/core/utils/pagedLoad'

/** A page as the mail-task service sends it under `data`. */
interface ItemsPage<Row> {
  page?: { items?: Row[]; total?: number }
}

/**
 * Reads a mail-task page reply for the paged load's adapter; null when there is no page. A failing
 * envelope reports its message; no reply at all reports `noReply` where the screen names one. The
 * paged load reads only its newest reply, so a stale one reports nothing.
 */
export function readTaskPage<Row>(reply: MailTaskReply | null, report: (text: string) => void, noReply?: string): PageReply<Row> | null {
  if (!reply) {
    if (noReply !== undefined) report(noReply)
    return null
  }
  if (reply.code !== MAIL_TASK_OK) {
    report(reply.message ?? '')
    return null
  }
  const data = reply.data as ItemsPage<Row> | undefined
  return { rows: data?.page?.items ?? [], total: data?.page?.total ?? 0 }
}
