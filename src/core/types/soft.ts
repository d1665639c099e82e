/** Reply bodies of the soft-API services; the factory hands them over unjudged. */

/** A body as these services send it: which code means success differs per function. */
export interface SoftReply<D = unknown> {
  code?: number | string
  msg?: string
  message?: string
  data?: D
  result?: unknown
  [field: string]: unknown
}

/** The newest release, as the version service gives it (`code` 200 is success). */
export interface VersionInfo {
  version: string
  patch: string
  windowPack: string
  macPack: string
  patchUrl: string
  /** Release notes, HTML. */
  notice: string
  updateTime: string
}

export type VersionReply = SoftReply<VersionInfo>

/** Which knowledge-base header set a request carries. */
export type KnowledgeKind = 'file' | 'products'

/** A WhatsApp cloud task record; the task itself travels in `json`. */
export interface CloudTaskRecord {
  username?: string
  taskid: string
  json: unknown
  [field: string]: unknown
}
