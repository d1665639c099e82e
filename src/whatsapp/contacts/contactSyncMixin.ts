import { defineComponent } from 'vue'
import type { RequestRecord } from '@/core/bridge/bridge'
import { callHost } from '@/core/bridge/hostCalls'
import { contactsApi } from '@/core/api/contact'
import { arrTo2Arr } from '@/core/utils/common'
import splitPhoneNumber from '@/tables/phoneSplitter'
import type { DetailContact } from '@/customers/public'
import type { WtGroupRecord } from '@/core/types/whatsapp'
import {
  bookItem, chatContactItem, memberItem, PARALLEL_CHUNK, SERIAL_CHUNK, SHEET_HEADER, sendParallel, sendSerial, sheetRows,
  type BookEntry, type WtContactItem,
} from './contactItems'
import { objectOrJson, parseNotice } from '../robot/robotRules'

const WT = 'WHATSAPP-IPC'
type Insert = (body: { data_list: WtContactItem[] }) => Promise<unknown>


/**
 * The WhatsApp contacts into the customer records: group members, chat contacts, all contacts
 * and the address book; the export of all contacts; the contact of the active chat.
 */
export const contactSyncMixin = defineComponent({
  data() {
    return {
      syncGroupLoading: false,
      contactDetail: { data: null as (DetailContact & { nowPhone?: string }) | null, visiable: false },
    }
  },
  methods: {
    syncHostCall<T>(record: RequestRecord) {
      return callHost<T>(this.$sendMainHandle, WT, record)
    },
    /** Reports a parallel sync: the failed chunks' count, or success. */
    reportSync(failures: number) {
      if (failures > 0) this.$qmError(`${this.$t('base.syncFail')}(${failures})`)
      else this.$qmSucc(this.$t('base.syncSucc'))
    },
    async syncGroupMember(group: WtGroupRecord, viewid: number | null) {
      if (viewid === null || this.syncGroupLoading) return
      const answer = await this.syncHostCall<{ phone: string }[]>({ ipctype: 'getWtGroupMembers', index: viewid, groupID: group.number })
      if (!answer.ok) return this.$qmError(answer.message)
      if (answer.value.length === 0) return
      this.syncGroupLoading = true
      try {
        const items = answer.value.map((m) => memberItem(m.phone, group.name, splitPhoneNumber))
        this.reportSync(await sendParallel(arrTo2Arr(items, PARALLEL_CHUNK), (list) => contactsApi.CONTACT_ADD_WHATSAPPGROUP({ data_list: list })))
      } finally {
        this.syncGroupLoading = false
      }
    },
    async getContactList() {
      const answer = await this.syncHostCall<unknown>({ ipctype: 'getWtChatContacts' })
      if (!answer.ok) return this.$qmError(answer.message)
      const reply = objectOrJson<{ code?: unknown; data?: { res?: { result?: { list?: unknown } }[] }; msg?: unknown }>(answer.value)
      if (!reply) return
      if (reply.code !== 0) return this.$qmWarning(String(reply.msg ?? ''))
      if (!reply.data?.res) return
      const list = Array.isArray(reply.data.res[0]?.result?.list) ? reply.data.res[0].result.list as { phone?: unknown }[] : []
      const items = list.map((c) => chatContactItem(c.phone))
      this.reportSync(await sendParallel(arrTo2Arr(items, PARALLEL_CHUNK), (chunk) => contactsApi.CONTACT_ADD_CONTACTS({ data_list: chunk })))
    },
    async bookEntries(ipctype: 'getWtTotalContacts' | 'getWtAddressBook', warning: string): Promise<BookEntry[] | null> {
      const answer = await this.syncHostCall<unknown>({ ipctype })
      const list = answer.ok ? parseNotice<BookEntry[]>(answer.value) : null
      if (!Array.isArray(list) || list.length === 0) {
        this.$qmWarning(answer.ok ? warning : answer.message)
        return null
      }
      return list
    },
    async handleSyncWtContact(entries: BookEntry[], insert: Insert) {
      const failures = await sendSerial(arrTo2Arr(entries.map(bookItem), SERIAL_CHUNK), (chunk) => insert({ data_list: chunk }))
      this.reportSync(failures)
    },
    async getTotalContact(mode: 'sync' | 'export' = 'sync') {
      const entries = await this.bookEntries('getWtTotalContacts', this.$t('wtFixed.noTotalContacts'))
      if (!entries) return
      if (mode === 'sync') return this.handleSyncWtContact(entries, (body) => contactsApi.CONTACT_ADD_CONTACTS(body))
      const written = await callHost<string>(this.$sendMainHandle, 'UTIL-IPC', { ipctype: 'exportExcel', data: sheetRows(entries), header: [...SHEET_HEADER] })
      // A written file is announced by the shell, with its folder.
      if (!written.ok || !written.value) this.$qmError(this.$t('base.exportFail'))
    },
    exportTotalContact() {
      return this.getTotalContact('export')
    },
    async getAddressBook() {
      const entries = await this.bookEntries('getWtAddressBook', this.$t('wtFixed.noAddressBook'))
      if (entries) await this.handleSyncWtContact(entries, (body) => contactsApi.CONTACT_ADD_ADDRESSBOOK(body))
    },
    async viewContact() {
      const answer = await this.syncHostCall<unknown>({ ipctype: 'getWtActiveContact' })
      if (!answer.ok) return this.$qmError(answer.message)
      const reply = objectOrJson<{ code?: unknown; data?: unknown; msg?: unknown }>(answer.value)
      if (!reply) return
      if (reply.code !== 0) return this.$qmWarning(String(reply.msg ?? ''))
      const number = String(reply.data ?? '')
      const found = await contactsApi.QUERY_CONTACT({ full_number: number, limit: 1, page: 1, query_type: 'phone' }) as { data?: { contacts?: DetailContact[] } } | null
      const contact = found?.data?.contacts?.[0]
      if (contact) this.viewContactRet({ ...contact, nowPhone: number })
      else this.$qmWarning(this.$t('base.NOT_CONTACT'))
    },
    viewContactRet(contact: DetailContact & { nowPhone?: string }) {
      this.contactDetail.data = contact
      this.contactDetail.visiable = true
    },
  },
})
