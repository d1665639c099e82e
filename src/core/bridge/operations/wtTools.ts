import type { OpResult } from './result'

/** A script the tool windows run in their WhatsApp view: one text, or a start and a later read of its outcome. */
export type ToolScript = string | { exec: string; result: string }

export interface WtToolOperations {
  /** Scripts of the WhatsApp tool windows, which the window runs in its own view. */
  'WTTOOLS-IPC': {
    /** Run in the view, its value is true when the page is logged in. */
    loginCheckScript: { body: Record<string, never>; reply: OpResult<string> }
    /** Run once in the view after the login is seen; its value is not used. */
    initScript: { body: { type: string }; reply: OpResult<string> }
    /** Joins the group of an invitation code; the outcome is truthy when joined. */
    joinGroupScript: { body: { code: string }; reply: OpResult<ToolScript> }
    /** Checks a number; the outcome is truthy when it has WhatsApp. */
    checkNumberScript: { body: { phoneNumbber: string }; reply: OpResult<ToolScript> }
  }
  /** The group finder window's buttons. */
  'WTGROUP-IPC': {
    minimize: { body: Record<string, never>; reply: OpResult }
    maximize: { body: Record<string, never>; reply: OpResult }
    close: { body: Record<string, never>; reply: OpResult }
  }
  /** The number checker window's buttons and its export. */
  'WTCHECK-IPC': {
    minimize: { body: Record<string, never>; reply: OpResult }
    maximize: { body: Record<string, never>; reply: OpResult }
    close: { body: Record<string, never>; reply: OpResult }
    /** Reloads the checker's WhatsApp view (the host tells the window to load it anew). */
    reloadView: { body: Record<string, never>; reply: OpResult }
    /** Writes the numbers to a workbook under the exports folder; the value is true when written. */
    /** Answered with the written file's path. */
    exportPhones: { body: { phones: CheckedPhone[] }; reply: OpResult<string> }
  }
}

export interface WtToolNotices {
  /** To a checker window: load your WhatsApp view anew. */
  'wtCheckReload-msg': Record<string, never>
}

/** One checked number: as the window lists it, `state` true when it has WhatsApp. */
export interface CheckedPhone {
  number: string
  state: boolean
}
