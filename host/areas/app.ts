import { readFileSync } from 'node:fs'
import type { HostNoticeName, HostNotices, OpResult } from '../../src/core/bridge/operations/index.ts'
import { ok, refused, unsupported, type Handlers } from './operation.ts'
import { hostArea } from './area.ts'

/** The program itself: its versions, updates and restart, and the interface language of its windows. */

export interface ProgramVersions { main: string; patch: string }

export interface AppContext {
  /** The installed program's versions. */
  versions?: ProgramVersions
  /** Keeps the interface language the windows switched to. */
  setLanguage?(code: 'cn' | 'en'): void
  /** Sends a notice to the asking window. */
  notifySelf?<N extends HostNoticeName>(name: N, body: HostNotices[N]): void
}

/** The program's versions, from its manifest. */
export function programVersions(): ProgramVersions {
  try {
    const manifest = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version?: unknown; patchversion?: unknown }
    return {
      main: typeof manifest.version === 'string' ? manifest.version : '',
      patch: typeof manifest.patchversion === 'string' ? manifest.patchversion : '',
    }
  } catch {
    return { main: '', patch: '' }
  }
}

/**
 * Quitting the program, once however often it is asked: after the asking window has its answer,
 * every window closes, then `stop` ends the servers.
 */
export function programQuit(options: {
  closeWindows: () => Promise<void>
  stop: () => Promise<void> | void
  log: (line: string) => void
}): () => OpResult {
  let quitting = false
  return () => {
    if (!quitting) {
      quitting = true
      setImmediate(() => {
        options.log('quitting: closing every window')
        options.closeWindows()
          .then(() => options.stop())
          .catch((e: unknown) => options.log(`quitting failed: ${(e as Error).message}`))
      })
    }
    return ok(null)
  }
}

const NO_INSTALL = 'This machine cannot download or install an update or a patch of the program'

export const appHandlers: Handlers<'APP-IPC', AppContext> = {
  async getMainVersion(_body, ctx) {
    return ok(ctx.versions?.main ?? '')
  },
  async getPatchVersion(_body, ctx) {
    return ok(ctx.versions?.patch ?? '')
  },
  async installUpdate(body, ctx) {
    if ((body.updateType !== 1 && body.updateType !== 2) || typeof body.url !== 'string') {
      return refused('An update names its kind (1 or 2) and its address')
    }
    ctx.notifySelf?.('updater-msg', { msg: 'error', data: NO_INSTALL })
    return unsupported(NO_INSTALL)
  },
  async relaunch() {
    return unsupported('This machine cannot restart the program: reload the window instead')
  },
}

export const languageHandlers: Handlers<'SYSTEMCONFIG-IPC', AppContext, 'setLanguage'> = {
  async setLanguage(body, ctx) {
    if (body.locale !== 'cn' && body.locale !== 'en') return refused('The language must be "cn" or "en"')
    ctx.setLanguage?.(body.locale)
    return ok(null)
  },
}

export const appArea = hostArea<Omit<AppContext, 'notifySelf'>>()({
  handlers: { 'APP-IPC': appHandlers, 'SYSTEMCONFIG-IPC': languageHandlers },
  start: ({ setLanguage }) => {
    const versions = programVersions()
    return { context: () => ({ versions, setLanguage }) }
  },
})
