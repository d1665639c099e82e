/**
 * The behaviour the lead result tables and the customer list take in whole. It keeps no state;
 * the exports read the host screen's `multipleMailSelection`, `multiplePhoneSelection` and `info`.
 */
import { defineComponent } from 'vue'
import { systemApi } from '@/core/api/system'
import type { ExportSheetRequest } from '@/core/bridge/operations'
import { i18n } from '@/core/i18n'
import type { LangCode } from '@/core/i18n/types'
import { env } from '@/core/start/env'
import { WEB_CRM_ADDRESS } from '@/core/types/settingGroups/leads'
import {
  contactExport, exportWritten, isUrl, linkTarget, openSignedInCrm, sourceIconClass, type ContactRows,
} from './leadTable'

const UTIL_AREA = 'UTIL-IPC'
const STORE_AREA = 'SYSTEMCONFIG-IPC'

export const leadTableMixins = defineComponent({
  computed: {
    /** A source name's icon classes. */
    selectIcon(): (name: unknown) => string {
      return sourceIconClass
    },
    /** An address as a link target. */
    httpUrl(): (address: unknown) => string | undefined {
      return linkTarget
    },
    /** The current language code. */
    i18n(): LangCode {
      return i18n.locale.value
    },
  },
  methods: {
    isUrl(text: unknown): boolean {
      return isUrl(text)
    },

    /** Exports one column of contacts; true when the file was written. */
    async exportExcel(kind: string, all?: string): Promise<boolean> {
      const request = contactExport(kind, all, this as unknown as ContactRows)
      if (!request) {
        this.$qmWarning(this.$t('ex_domainBack.noSelect'))
        return false
      }
      return this._sendExport(request)
    },

    /** Exports the rows under the titles; an empty file name leaves the name to the host. */
    async customExportTable(rows: unknown[][], header: unknown[], filename = ''): Promise<boolean> {
      return this._sendExport({ data: rows, header, filename })
    },

    async _sendExport(request: ExportSheetRequest): Promise<boolean> {
      // A direct call, so two exports of one window never share one reply.
      const written = await Promise.resolve(this.$sendMainHandle?.(UTIL_AREA, { ipctype: 'exportExcel', ...request }))
        .then(exportWritten, () => false)
      // A written file is announced by the shell, with its folder.
      if (!written) this.$qmError(this.$t('base.exportFail'))
      return written
    },

    /** Opens the web CRM signed in; true once the browser was asked to. */
    async openCrm(): Promise<boolean> {
      const call = this.$sendMainHandle
      if (!call) return false
      return openSignedInCrm({
        authCode: () => systemApi.GEN_KELVARA_AUTH_CODE({ plateform: 'crm' }),
        userRecord: async () => {
          const answer = await call(STORE_AREA, { ipctype: 'getUserInfo' }).catch(() => null) as { ok?: boolean; value?: unknown } | null
          return answer?.ok === true ? answer.value : null
        },
        toBase64: this.$strToBase64,
        crmAddress: env(WEB_CRM_ADDRESS),
        open: (url) => { void call(UTIL_AREA, { ipctype: 'openDefaultBrowser', url }).catch(() => {}) },
      })
    },
  },
})
