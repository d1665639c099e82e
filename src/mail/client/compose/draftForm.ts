import type { DraftListArgs } from '@/core/api/mailClient/mailbox.api'
import type { MailDraft } from '@/core/types/mailClient'
import { pickedRange, type PickedRange } from '../dateRange'
import { draftFiles, type DraftFile } from './draftFiles'

export interface DraftForm {
  to: string[]
  cc: string[]
  bcc: string[]
  subject: string
  content: string
  draftFile: DraftFile[]
  /** The Message-ID of the mail being answered; empty for a new mail. */
  replayMsgId: string
}

const split = (text: string | null | undefined): string[] => (text ? text.split(',').map((a) => a.trim()).filter((a) => a !== '') : [])

/** A draft or waiting mail as the compose form holds it: its own parties only, never those of an earlier mail. */
export function draftIntoForm(draft: Pick<MailDraft, 'to' | 'cc' | 'bcc' | 'subject' | 'content' | 'fileList'> & { replayMsgId?: string }): DraftForm {
  return {
    to: split(draft.to), cc: split(draft.cc), bcc: split(draft.bcc), subject: draft.subject ?? '', content: draft.content ?? '',
    draftFile: draftFiles(draft.fileList), replayMsgId: draft.replayMsgId ?? '',
  }
}

export interface DraftFilter {
  subject: string
  date: PickedRange
  type: '' | '00' | '01'
}

/** The query of the drafts list: the page, then only the filters the user set; the range as UTC instants. */
export function draftQuery(page: number, pageSize: number, filter: DraftFilter): DraftListArgs {
  const query: DraftListArgs = { page, pageSize }
  const range = pickedRange(filter.date)
  if (range) {
    query.startDate = range[0].toISOString()
    query.endDate = range[1].toISOString()
  }
  if (filter.subject) query.subject = filter.subject
  if (filter.type) query.type = filter.type
  return query
}

/** Whether deleting this row lowers the count of waiting mails: only a waiting mail ("01") does. */
export const countsAsWaiting = (draft: Pick<MailDraft, 'type'>): boolean => draft.type === '01'
