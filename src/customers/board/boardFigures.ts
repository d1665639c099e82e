import { isRecord } from '@/core/utils/record'

/** The figures dialog of the management board: channels, their columns and the one row it shows. */

export const CHANNELS = [
  { value: 0, text: 'boardFixed.channelSms' },
  { value: 1, text: 'boardFixed.channelWt' },
  { value: 2, text: 'boardFixed.channelMail' },
] as const
export type Channel = (typeof CHANNELS)[number]['value']

/** The figure columns of each channel: field and text key. */
export const CHANNEL_COLUMNS: Readonly<Record<Channel, readonly (readonly [string, string])[]>> = {
  0: [['Total', 'data_board.total'], ['Delivered', 'data_board.delivered'], ['Failed', 'data_board.failed'], ['Received', 'data_board.received'], ['Cost', 'data_board.cost']],
  1: [['Total', 'data_board.total'], ['Delivered', 'data_board.delivered'], ['Failed', 'data_board.failed'], ['Received', 'data_board.received'], ['Cost', 'data_board.cost']],
  2: [['sent', 'data_board.sent'], ['bounces', 'data_board.bounces'], ['opens', 'data_board.opens'], ['clicks', 'data_board.clicks'], ['unsubs', 'data_board.unsubs']],
}

/** Who the dialog is about: the nickname it shows and the user name it sends (a nickname may be empty or shared). */
export interface DialogAccount { subAccount: string; username: string }

export function accountOf(row: Record<string, unknown>): DialogAccount {
  const username = String(row.sub_user_name ?? '')
  const nickname = String(row.nickname ?? '')
  return { subAccount: nickname !== '' ? nickname : username, username }
}

/** The body of a figures request: the sub-account's user name and, for a picked range, its two days. */
export function figuresBody(account: DialogAccount, dateValue: readonly string[] | null | undefined): Record<string, string> {
  return {
    subaccount: account.username,
    ...(Array.isArray(dateValue) && dateValue[0] && dateValue[1] ? { from_date: dateValue[0], to_date: dateValue[1] } : {}),
  }
}


/**
 * What a figures reply makes of the row: the figures of a success (`status` "success" or
 * `success` true, with `data`), 'unchanged' for any other answer, 'failed' for none at all.
 */
export function figuresOf(reply: unknown): Record<string, unknown> | 'unchanged' | 'failed' {
  if (reply === null || reply === undefined) return 'failed'
  if (!isRecord(reply) || !isRecord(reply.data)) return 'unchanged'
  return reply.status === 'success' || reply.success === true ? reply.data : 'unchanged'
}
