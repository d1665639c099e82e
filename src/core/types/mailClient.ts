/**
 * Records of the mailbox client service (`MAIL_SERVICE`): every answer is the envelope `code`
 * (1 is success), `message` (shown to the user) and `data`. Fields are those the screens read;
 * the service may send more, and records go back whole where a request says so.
 */
export interface MailClientReply<T = unknown> {
  code: number
  message: string
  data: T
}

/** A page of a list: the rows and the count of all of them. */
export interface MailPage<T> {
  data: T[]
  total: number
}

/** How far back a mailbox's store reaches while its older mail still comes in the background. */
export interface MailReach {
  /** Every mail of the mailbox is in the store. */
  whole: boolean
  /** When its oldest stored mail was sent (ms), null while it holds none. */
  since: number | null
}

/** A page of conversations, with how far back the store reaches for a mailbox with a server. */
export interface MailSessionPage extends MailPage<MailConversation> {
  reach?: MailReach
}

/** A bound mailbox; the screens add `first` and `component` on their copies. */
export interface MailboxAccount {
  id: number | string
  email: string
  /** The service holds a live connection to the mailbox. */
  isLogin: boolean
  /** Why the service cannot log in: the stored password does not open with the cloud's key (bind the mailbox again). */
  problem?: 'password'
  /** Why the service's last connection failed (a password changed on the server, a server out of reach), while offline. */
  reason?: string
}

/** Follow marks: in communication, deal, no intention; "00" (or anything else) no mark. */
export const MAIL_MARKS = ['01', '02', '03'] as const
export type MailMark = (typeof MAIL_MARKS)[number] | '00'

/** One conversation: all mail with one correspondent. */
export interface MailConversation {
  id: number | string
  call: string
  call_name: string
  remark: string
  /** 1 pinned, 0 not. */
  is_top: 0 | 1
  un_read_count: number
  mail_mark: string
  lastNew: { subject: string; date: string | number } | null
}

export interface MailMessage {
  id: number | string
  messageId: string
  sessionId: number | string
  userMail: string
  fromMail: string
  fromName: string
  toDesc: string
  cc: string
  subject: string
  /** HTML; "0" means no body. */
  content: string
  messageDigest: string
  date: string | number
  isSeen: boolean | 0 | 1
}

export interface ConversationAttachment {
  msgId: number | string
  hash: string
  name: string
  size: number
}

export interface MailDetail {
  subject: string
  fromName: string
  fromMail: string
  fromDesc: string
  toName: string
  toMail: string
  toDesc: string
  date: string | number
  content: string
}

/** An attachment's bytes: a text of one character per byte, or a serialised Buffer. */
export interface AttachmentContent {
  buffer: string | { type: 'Buffer'; data: number[] }
  mimetype: string
  filename: string
}

export interface MailCorrespondent {
  email: string
  remark: string
  label: string
}

/** 0 waiting for confirmation, 1 answered automatically, 2 not answered. */
export interface AutoReplyEntry extends MailCorrespondent {
  autoSend: 0 | 1 | 2
}

/** "00" saved by the user, "01" a robot reply waiting to be sent. */
export type DraftType = '00' | '01'

export interface MailDraft {
  id: number | string
  type: DraftType
  /** The sending mailbox. */
  from?: string
  to: string
  cc: string
  bcc: string
  subject: string
  content: string
  /** JSON text of the files kept with the draft. */
  fileList: string
  replayMsgId: string
  repalyEmailSubject: string
  /** A translation of the body, on some rows only. */
  translateContent?: string
  createdDate: string
  updatedDate: string
}

export interface SenderSettings {
  canSpamCompany: string
  canSpamWebsite: string
  replayEmail: string
  userSign: string
  /** Mail-domain suffixes left out of sending. */
  setting: string[]
  username: string
  userSignTitle: string
  userConnetMail: string
}

/** 0 failed, 1 running, 2 done. */
export interface BulkMailTask {
  id: number | string
  task_name: string
  send_emails: string
  receiving_email: string
  send_count: number
  task_status: 0 | 1 | 2
  subject: string
  content: string
  createdDate: string
  /** The mail server's words while the task waits for it, else empty. */
  wait_reason?: string
  /** When a waiting task tries again (ISO time), else empty. */
  retry_at?: string
}

/** `send_status` 0 not sent, 1 sent, 2 failed. */
export interface BulkMailSendRow {
  send_email: string
  receiving_email: string
  send_status: 0 | 1 | 2
  err_msg: string
}

export interface MailTemplateRecord {
  id: number | string
  title: string
  img: string
  emailJson: string
  emailHtml: string
  type: number
}

/** The servers guessed for an address: `name` is a preset key of the binding dialog or another name. */
export interface MailboxServerGuess {
  name: string
  imap: string
  smtp: string
}

/** What a SEND_EMAIL answers: per recipient, its conversation as it now stands. */
export interface MailSendResult {
  sessions: Record<string, MailConversation>[]
}

/** `autoStatus` "1" on; `isAllRepaly` "0" group reply, "1" reply to all, "2" wait for confirmation. */
export interface AutoReplyStatus {
  autoStatus: '0' | '1'
  isAllRepaly: '0' | '1' | '2'
}

export type SyncType = 'new' | 'oneMonth' | 'threeMonth'

/** Pushes of the mail socket, by `type`. */
export const MAIL_SOCKET_PUSHES = ['sync_session', 'waitsend_session', 'email_autoing', 'email_autoed', 'auto_status'] as const
export type MailSocketPush = (typeof MAIL_SOCKET_PUSHES)[number]
