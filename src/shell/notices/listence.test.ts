/*
 * Feeds notice bodies straight to the handlers, with sinks that write to one log, so each row
 * fixes which sinks are touched, with what text and in which order. No component or host listener
 * is involved; an empty expected array means the notice was ignored.
 */
import { describe, expect, it } from 'vitest'
import { GLOBAL_NOTICES, noticeHandlers, type NoticeSinks } from './listence'

/**
 * The translator returns the key and its arguments in angle brackets, so a row shows which text
 * was chosen and what was filled in, independent of any language file.
 */
function sinks() {
  const log: string[] = []
  const s: NoticeSinks = {
    error: (t) => log.push(`error ${t}`),
    warning: (t) => log.push(`warning ${t}`),
    success: (t) => log.push(`success ${t}`),
    t: (key, args) => `<${[key, ...args ?? []].join(' ')}>`,
    balloon: (title, content) => log.push(`balloon ${title} ${content}`),
    setWtSyncCount: (n) => log.push(`wt ${n}`),
    setAppDownloadPercent: (n) => log.push(`percent ${n}`),
    openAuth: (id) => log.push(`auth ${String(id)}`),
    setExportStatus: (st) => log.push(`export ${JSON.stringify(st)}`),
  }
  return { log, handlers: noticeHandlers(s) }
}

describe('the global notice listeners', () => {
  // Progress is rounded to two places: 12.3456 × 100 rounds to 1235, giving 12.35. An export body
  // is passed on as status before any notice. Its error is looked at before isFinish, so a
  // finished export with an error never reports success: EBUSY shows the busy-file text, another
  // code changes only the status. The saved-file text needs both file and folder; otherwise the
  // general one is used. A link to another path is dropped by crmAuthLink, and so is an empty one.
  it.each([
    ['an error', GLOBAL_NOTICES.error, { msg: 'e' }, ['error e']],
    ['a warning', GLOBAL_NOTICES.warning, { msg: 'w' }, ['warning w']],
    ['a success', GLOBAL_NOTICES.success, { msg: 's' }, ['success s']],
    ['an error without payload', GLOBAL_NOTICES.error, undefined, []],
    ['a failed update download', GLOBAL_NOTICES.updater, { msg: 'error', data: 'disk full' }, ['balloon <index_view.downloadError> <index_view.downloadError>', 'error disk full']],
    ['download progress', GLOBAL_NOTICES.updater, { msg: 'download-progress', data: { percent: 12.3456 } }, ['percent 12.35']],
    ['another updater state', GLOBAL_NOTICES.updater, { msg: 'update-downloaded' }, []],
    ['a WhatsApp sync count', GLOBAL_NOTICES.wtSync, { count: 4 }, ['wt 4']],
    ['an authorisation link', GLOBAL_NOTICES.deepLink, 'x://auth/?client=crm&client_id=a%20b', ['auth a%20b']],
    ['a link to another path', GLOBAL_NOTICES.deepLink, 'x://other/?client=crm&client_id=1', []],
    ['an empty link', GLOBAL_NOTICES.deepLink, '', []],
    ['a finished export', GLOBAL_NOTICES.export, { isFinish: true, total: 1 }, ['export {"isFinish":true,"total":1}', 'success <base.exportSucc>']],
    ['a finished export with its file and folder', GLOBAL_NOTICES.export, { isFinish: true, file: 'a.xlsx', folder: '/d/exports' },
      ['export {"isFinish":true,"file":"a.xlsx","folder":"/d/exports"}', 'success <index_view.exportSaved a.xlsx /d/exports>']],
    ['a file in use, also when finished', GLOBAL_NOTICES.export, { isFinish: true, error: { code: 'EBUSY' } }, ['export {"isFinish":true,"error":{"code":"EBUSY"}}', 'error <base.BUSY_FILE>']],
    ['another export failure', GLOBAL_NOTICES.export, { isFinish: true, error: { code: 'STOPPED' } }, ['export {"isFinish":true,"error":{"code":"STOPPED"}}']],
    ['export progress', GLOBAL_NOTICES.export, { isFinish: false, done: 1 }, ['export {"isFinish":false,"done":1}']],
  ] as const)('%s', (_name, notice, body, expected) => {
    // Each row gets a new log and new handlers, so no entry carries over from the row before.
    const { log, handlers } = sinks()
    handlers[notice](body)
    expect(log).toEqual(expected)
  })
})
