import { numberOf } from '../replies'

/** The team report's e-mail groups: status texts, bar kinds and percentages. */

export type MailGroup = 'schedule' | 'mail' | 'send' | 'verify'
export const MAIL_GROUPS: readonly MailGroup[] = ['schedule', 'mail', 'send', 'verify']
export const STATUS_FIELD: Readonly<Record<MailGroup, string>> = {
  schedule: 'schedule_status', mail: 'mail_status', send: 'send_status', verify: 'verify_status',
}

export interface StatusLine { text: string; kind: 'warning' | 'success' | 'exception' | 'grey' | 'orange'; showText: boolean }

/** The known states of each group, with the text key and the bar's kind. */
export const STATUS_LINES: Readonly<Record<MailGroup, Readonly<Record<number, StatusLine>>>> = {
  schedule: {
    0: { text: 'email.waitDo', kind: 'warning', showText: false },
    1: { text: 'personal.bedoing', kind: 'warning', showText: true },
    2: { text: 'personal.dofail', kind: 'exception', showText: true },
    3: { text: 'personal.dofigure', kind: 'success', showText: true },
    4: { text: 'personal.closed', kind: 'grey', showText: true },
  },
  mail: {
    0: { text: 'personal.Notviewed', kind: 'warning', showText: true },
    1: { text: 'personal.checked', kind: 'success', showText: true },
  },
  send: {
    0: { text: 'personal.toBeSent', kind: 'warning', showText: true },
    1: { text: 'personal.Sent', kind: 'success', showText: true },
    2: { text: 'personal.failToSend', kind: 'exception', showText: true },
    3: { text: 'personal.returnMail', kind: 'grey', showText: true },
    4: { text: 'personal.sendInProgress', kind: 'orange', showText: true },
  },
  verify: {
    0: { text: 'personal.unverified', kind: 'warning', showText: true },
    1: { text: 'personal.CheckPass', kind: 'success', showText: true },
    2: { text: 'personal.unCheck', kind: 'exception', showText: true },
  },
}

export type MailEntry = Record<string, unknown> & { cnt?: unknown }
export type MailReport = Record<MailGroup, MailEntry[]>

export const emptyReport = (): MailReport => ({ schedule: [], mail: [], send: [], verify: [] })

/** The sum of a group's counts. */
export const groupTotal = (entries: readonly MailEntry[]): number => entries.reduce((sum, e) => sum + numberOf(e.cnt), 0)

/** The whole part of an entry's share of its group, in percent; 0 when the group counts nothing. */
export function barPercent(cnt: unknown, total: number): number {
  return total > 0 ? Math.trunc((numberOf(cnt) / total) * 100) : 0
}

/** The line of an entry: its state's text and bar, or null for a state the group does not know. */
export function statusLine(group: MailGroup, entry: MailEntry): StatusLine | null {
  const status = Number(entry[STATUS_FIELD[group]])
  return STATUS_LINES[group][status] ?? null
}
