/**
 * The main process's global notices and what each does in the main window: corner notices,
 * the WhatsApp sync count, update download progress, the web CRM authorisation link and the
 * end of an export. The handlers are pure over what they may touch, so each can be tested alone.
 */
import { defineComponent } from 'vue'
import type { ExportProgress, HostNoticeName, UpdaterNotice } from '@/core/bridge/operations'
import { tellHost } from '../hostCalls'
import { crmAuthLink } from './deepLink'

export const GLOBAL_NOTICES = {
  error: 'mainError-msg',
  warning: 'mainWarning-msg',
  success: 'mainSuccess-msg',
  updater: 'updater-msg',
  wtSync: 'wtSync-msg',
  deepLink: 'deepLink-msg',
  export: 'exportExcel-msg',
} as const satisfies Record<string, HostNoticeName>

/** What the notice handlers may touch. */
export interface NoticeSinks {
  error(text: string): void
  warning(text: string): void
  success(text: string): void
  t(key: string, args?: string[]): string
  /** A system balloon notification through the main process. */
  balloon(title: string, content: string): void
  setWtSyncCount(count: number): void
  setAppDownloadPercent(percent: number): void
  /** Opens the authorisation dialog for the client (undefined when the link named none). */
  openAuth(clientId: string | undefined): void
  setExportStatus(status: Record<string, unknown>): void
}

const msgOf = (body: unknown): string | null =>
  body && typeof body === 'object' ? String((body as { msg?: unknown }).msg ?? '') : null

const round2 = (n: number) => Math.round(n * 100) / 100

export function noticeHandlers(sinks: NoticeSinks): Record<(typeof GLOBAL_NOTICES)[keyof typeof GLOBAL_NOTICES], (body: unknown) => void> {
  return {
    [GLOBAL_NOTICES.error]: (body) => { const m = msgOf(body); if (m !== null) sinks.error(m) },
    [GLOBAL_NOTICES.warning]: (body) => { const m = msgOf(body); if (m !== null) sinks.warning(m) },
    [GLOBAL_NOTICES.success]: (body) => { const m = msgOf(body); if (m !== null) sinks.success(m) },
    [GLOBAL_NOTICES.updater]: (body) => {
      const notice = (body ?? {}) as UpdaterNotice
      if (notice.msg === 'error') {
        const text = sinks.t('index_view.downloadError')
        sinks.balloon(text, text)
        sinks.error(String(notice.data ?? ''))
      } else if (notice.msg === 'download-progress') {
        const percent = Number((notice.data as { percent?: unknown } | undefined)?.percent)
        if (Number.isFinite(percent)) sinks.setAppDownloadPercent(round2(percent))
      }
    },
    [GLOBAL_NOTICES.wtSync]: (body) => {
      const count = Number((body as { count?: unknown } | null)?.count)
      if (Number.isFinite(count)) sinks.setWtSyncCount(count)
    },
    [GLOBAL_NOTICES.deepLink]: (body) => {
      const link = crmAuthLink(body)
      if (link) sinks.openAuth(link.clientId)
    },
    [GLOBAL_NOTICES.export]: (body) => {
      if (!body || typeof body !== 'object') return
      const progress = body as Partial<ExportProgress>
      sinks.setExportStatus({ ...progress })
      if (progress.error) {
        if (progress.error.code === 'EBUSY') sinks.error(sinks.t('base.BUSY_FILE'))
      } else if (progress.isFinish === true) {
        // The one notice of a written export: it says where the file went.
        const { file, folder } = progress
        sinks.success(file && folder ? sinks.t('index_view.exportSaved', [file, folder]) : sinks.t('base.exportSucc'))
      }
    },
  }
}

/** The shell's part: `initListence` registers the global notice listeners, each replacing an earlier one. */
export const listenceMixins = defineComponent({
  data() {
    return {
      wtSyncCount: 0,
      exportStatus: { status: false, total: 0, percen: 0 } as Record<string, unknown>,
      appDownloadPercent: 0,
      authClientId: undefined as string | undefined,
      authClientVisiable: false,
    }
  },
  methods: {
    initListence() {
      const handlers = noticeHandlers({
        error: (text) => this.$qmError(text),
        warning: (text) => this.$qmWarning(text),
        success: (text) => this.$qmSucc(text),
        t: (key, args) => (args ? this.$t(key, args) : this.$t(key)),
        balloon: (title, content) => tellHost(this.$sendMainHandle, 'UTIL-IPC', { ipctype: 'showBalloon', title, content }),
        setWtSyncCount: (count) => { this.wtSyncCount = count },
        setAppDownloadPercent: (percent) => { this.appDownloadPercent = percent },
        openAuth: (clientId) => {
          this.authClientId = clientId
          this.authClientVisiable = true
        },
        setExportStatus: (status) => { this.exportStatus = status },
      })
      for (const [name, handler] of Object.entries(handlers)) this.$listenMain?.(name, handler)
    },
  },
})
