/** Reply of the large-file upload service (`MAIL_UPLOAD_FILE`): `code` 1 is success. */
export interface BigFileReply {
  code: number
  msg?: string
  [field: string]: unknown
}

/** A merged file: the link and expiry that go into the mail. */
export interface MergedFile {
  fileName: string
  fileSize: number
  path: string
  expireDate: string
}

export type MergeReply = BigFileReply & Partial<MergedFile>

export const BIG_FILE_OK = 1

/** Outcome of a whole upload; a failure names the step that failed. */
export type BigUploadResult =
  | { ok: true; file: MergedFile }
  | { ok: false; reason: 'chunk'; index: number; reply: BigFileReply | false }
  | { ok: false; reason: 'merge'; reply: MergeReply | false }
  | { ok: false; reason: 'read'; message: string }

/** Reply of the personal mail-template service (`EMAILTEMPURL`): `code` 200 is success. */
export interface PersonTemplateReply<T = unknown> {
  code: number
  msg?: string
  result?: T
}

export interface PersonTemplate {
  id?: number | string
  tag?: string
  name?: string
  title?: string
  content?: string
  signature?: string
  comment?: string
}

export interface PersonTemplatePage<T = PersonTemplate> {
  data: T[]
  total_count: number
}

export const PERSON_TEMPLATE_OK = 200

/** What the hashing worker answers for the file it was given. */
export type Md5WorkerReply = { ok: true; hash: string } | { ok: false; message: string }
