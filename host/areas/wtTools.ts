import { join } from 'node:path'
import type { CheckedPhone, HostNoticeName, HostNotices, OpResult } from '../../src/core/bridge/operations/index.ts'
import { hostArea } from './area.ts'
import { checkExportRequest, EXPORTS_FOLDER, ExportRefused, writeWorkbook } from './exports.ts'
import { failed, ok, refused, type Handlers } from './operation.ts'
import { checkNumberScript, initScript, joinGroupScript, loginCheckScript } from './wtToolScripts.ts'

/** The WhatsApp tool windows: the scripts they run in their views, their buttons, the checker's export. */

export interface WtToolContext {
  wid: number
  minimizeWindow(wid: number): Promise<OpResult>
  toggleMaximizeWindow(wid: number): Promise<OpResult>
  closeWindow(wid: number): Promise<OpResult>
  /** Sends a notice to the asking window. */
  notifySelf?<N extends HostNoticeName>(name: N, body: HostNotices[N]): void
  /** Where the checker's workbooks go; absent where the host has no data directory. */
  exportsDir?: string
  now?: () => Date
}

const NOT_TEXT = (field: string) => `The ${field} of a script must be a text`

export const wtToolHandlers: Handlers<'WTTOOLS-IPC', WtToolContext> = {
  async loginCheckScript() {
    return ok(loginCheckScript())
  },
  async initScript(body) {
    if (typeof body.type !== 'string') return refused(NOT_TEXT('type'))
    return ok(initScript(body.type))
  },
  async joinGroupScript(body) {
    if (typeof body.code !== 'string') return refused(NOT_TEXT('invitation code'))
    return ok(joinGroupScript(body.code))
  },
  async checkNumberScript(body) {
    if (typeof body.phoneNumbber !== 'string') return refused(NOT_TEXT('number'))
    return ok(checkNumberScript(body.phoneNumbber))
  },
}

const buttons = {
  async minimize(_body: unknown, ctx: WtToolContext) { return ctx.minimizeWindow(ctx.wid) },
  async maximize(_body: unknown, ctx: WtToolContext) { return ctx.toggleMaximizeWindow(ctx.wid) },
  async close(_body: unknown, ctx: WtToolContext) { return ctx.closeWindow(ctx.wid) },
}

const isPhone = (v: unknown): v is CheckedPhone =>
  typeof v === 'object' && v !== null && typeof (v as CheckedPhone).number === 'string' && typeof (v as CheckedPhone).state === 'boolean'

/** The rows of the checker's workbook: the number as a text cell, and whether it has WhatsApp. */
export const phoneRows = (phones: readonly CheckedPhone[]): string[][] => phones.map((p) => [p.number, p.state ? 'WhatsApp' : '-'])

const stamp = (d: Date) => d.toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15)

export const wtCheckHandlers: Handlers<'WTCHECK-IPC', WtToolContext> = {
  ...buttons,
  async reloadView(_body, ctx) {
    if (!ctx.notifySelf) return failed('The host cannot reach the window')
    ctx.notifySelf('wtCheckReload-msg', {})
    return ok(null)
  },
  async exportPhones(body, ctx) {
    if (!Array.isArray(body.phones) || !body.phones.every(isPhone)) return refused('The numbers to export are a list of { number, state }')
    if (!ctx.exportsDir) return failed('The host has no exports folder')
    try {
      const request = checkExportRequest({ header: ['Number', 'Status'], data: phoneRows(body.phones), filename: `wtcheck-${stamp((ctx.now ?? (() => new Date()))())}` })
      // The file's place is the answer, so the window can name it.
      return ok(join(ctx.exportsDir, await writeWorkbook(ctx.exportsDir, request)))
    } catch (e) {
      return e instanceof ExportRefused ? refused(e.message) : failed(`The numbers could not be exported: ${(e as Error).message}`)
    }
  },
}

export const wtGroupHandlers: Handlers<'WTGROUP-IPC', WtToolContext> = buttons

export const wtToolsArea = hostArea<Omit<WtToolContext, 'wid' | 'notifySelf'>>()({
  handlers: { 'WTTOOLS-IPC': wtToolHandlers, 'WTGROUP-IPC': wtGroupHandlers, 'WTCHECK-IPC': wtCheckHandlers },
  start: ({ settings, opener }) => {
    const exportsDir = join(settings.dataDir, EXPORTS_FOLDER)
    return {
      context: () => ({
        exportsDir,
        minimizeWindow: opener.minimizeWindow,
        toggleMaximizeWindow: opener.toggleMaximizeWindow,
        closeWindow: opener.closeWindow,
      }),
    }
  },
})
