import type { OpResult } from './result'

export interface AppOperations {
  'APP-IPC': {
    /** The installed program's main version, "" when unknown. */
    getMainVersion: { body: Record<string, never>; reply: OpResult<string> }
    /** The installed patch version, "" when none. */
    getPatchVersion: { body: Record<string, never>; reply: OpResult<string> }
    /**
     * Installs a new version of the program (`updateType` 1) or applies a patch (2) from `url`.
     * This machine installs neither: the failure also comes as `updater-msg` {msg "error"}.
     */
    installUpdate: { body: { updateType: 1 | 2; url: string }; reply: OpResult }
    /** Restarts the program. */
    relaunch: { body: Record<string, never>; reply: OpResult }
  }
}

export interface AppNotices {
  /** The main process's own error, warning and success notices. */
  'mainError-msg': { msg: string }
  'mainWarning-msg': { msg: string }
  'mainSuccess-msg': { msg: string }
  /** The updater's state. */
  'updater-msg': UpdaterNotice
  /** Download progress of an update: `percent` a fraction from 0 to 1, the counts in bytes. */
  'updateProgress-msg': { percent: number; transferredBytes: number; totalBytes: number }
  /** A patch was applied. */
  'patchApplied-msg': unknown
  /** The whole address the program was opened with through a link. */
  'deepLink-msg': string
  /** An import the main process ran on its own: its counts, and whether the import dialog is shown. */
  'importResult-msg': { status: number; count: number; total: number; failed_emails_count: number; failed_phones_count: number }
  /** An import the main process ran on its own failed. */
  'importError-msg': { msg: string }
}

/** The updater's notice: "error" with the error text, "download-progress" with `percent`, or another state. */
export interface UpdaterNotice {
  msg: string
  data?: unknown
}
