import { MAIL_TASK_OK, type MailTaskReply } from '@/core/types/mailTask'
import type { RequestTicket } from '@/core/utils/requestTicket'

/** The paged list a mail-task screen keeps: the page shown, with the newest load's ticket and flag. */
export interface TaskPageList<Row> {
  page: number
  pageSize: number
  rows: Row[]
  total: number
  isFetching: boolean
  /** As data unwraps it: its methods, not its private count. */
  ticket: Pick<RequestTicket, 'take' | 'isLatest'>
}

/** A page as the mail-task service sends it under `data`. */
interface ItemsPage<Row> {
  page?: { items?: Row[]; total?: number }
}

/**
 * Loads one page into `list`. Only the newest load's reply counts, and the flag goes off in
 * `finally`. A failing envelope reports its message; no reply at all reports `noReply` where the
 * screen names one. The page and size move only when a page arrives, so a failure keeps the pager.
 */
export async function loadTaskPage<Row>(
  list: TaskPageList<Row>,
  at: { page: number; pageSize: number },
  request: () => Promise<MailTaskReply | null>,
  report: (text: string) => void,
  noReply?: string,
): Promise<void> {
  const mine = list.ticket.take()
  list.isFetching = true
  try {
    const reply = await request()
    if (!list.ticket.isLatest(mine)) return
    if (!reply) {
      if (noReply !== undefined) report(noReply)
      return
    }
    if (reply.code !== MAIL_TASK_OK) {
      report(reply.message ?? '')
      return
    }
    const data = reply.data as ItemsPage<Row>
    list.page = at.page
    list.pageSize = at.pageSize
    list.rows = data.page?.items ?? []
    list.total = data.page?.total ?? 0
  } finally {
    if (list.ticket.isLatest(mine)) list.isFetching = false
  }
}
