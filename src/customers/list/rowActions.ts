import { defineComponent } from 'vue'
import { contactsApi } from '@/core/api/contacts'
import { navigate } from '@/core/router/navigate'
import { webAddressOf } from '@/core/utils/links'
import { isContactOk, type ContactEmail, type ContactPhone, type ContactSourceInfo, type ContactTag } from '@/core/types/contact'
import { openAddress } from '@/components/marks/openAddress'
import type { EditField } from './dialogs/EditContactDialog.vue'
import { FOLLOW_STATUS_LIST, SOURCE_NAMES, distinctNames, messengerIdAddress, messengerPageAddress } from './listForm'
import { followsByPhone, parseRenameKey, renameKey, type LabelKind, type ListRow, type RowId } from './listState'

/** What the row actions reach of the list: the page's rows, the ticked ones and the reload. */
interface ListSide {
  contactpeople: { data: { data: ListRow[] } }
  selection: ListRow[]
  queryContactPeoples(): Promise<void>
}
const listOf = (vm: unknown) => vm as ListSide

/** The two kinds of label a row carries, each with its cell's fields and its service calls. */
const ROW_LABELS = {
  tag: {
    visible: 'addTagVisiable', value: 'addTagValue', list: 'tags',
    add: (id: RowId, name: string) => contactsApi.CONTACT_ADD_TAG({ contact_id: id, tag_names: [name] }),
    remove: (id: RowId, labelId: ContactTag['id']) => contactsApi.CONTACT_REMOVE_TAG({ contact_id: id, tag_ids: [labelId] }),
  },
  category: {
    visible: 'addCategoryVisiable', value: 'addCategoryValue', list: 'categories',
    add: (id: RowId, name: string) => contactsApi.CONTACT_ADD_CATEGORY({ contact_id: id, category_names: [name] }),
    remove: (id: RowId, labelId: ContactTag['id']) => contactsApi.CONTACT_REMOVE_CATEGORY({ contact_id: id, category_ids: [labelId] }),
  },
} as const satisfies Record<LabelKind, unknown>

/**
 * What one row of the list offers: editing the contact, a follow-up status, an entry's source, the
 * business card, the jumps to Messenger, mail and the Instagram search, and the row's labels.
 */
export const rowActionMixins = defineComponent({
  data() {
    return {
      editForm: { form: null as (ListRow & { _index: number }) | null, visiable: false, loading: false, selectNumber: '', is_wt: '' as number | string },
      sourceNames: SOURCE_NAMES,
      sourceInfoVisiable: false,
      sourceInfo: [] as Record<string, unknown>[],
      sourceInfoHeader: {} as Record<string, string>,
      identiVisiable: false,
      identiLoading: false,
      identiData: { field_name: {}, source_info: {} } as ContactSourceInfo,
      visiableType: '',
      followVisiable: false,
      editFollowLoading: false,
      currentDialogType: 'phone' as 'phone' | 'email',
      followValue: { value: 0 as number | string, full_number: '', email: '', contIndex: 0, index: 0 },
      tageditId: null as string | null,
      tageinput: '',
    }
  },
  computed: {
    followChoices() {
      return FOLLOW_STATUS_LIST.filter((o) => this.currentDialogType === 'email' || !o.emailOnly)
    },
    editPhones(): ContactPhone[] {
      return this.editForm.form?.phones ?? []
    },
  },
  methods: {
    // ---- edit ----
    openEditContactPeople(row: ListRow, index: number) {
      const editForm = this.editForm
      editForm.form = { ...(JSON.parse(JSON.stringify(row)) as ListRow), _index: index }
      editForm.selectNumber = ''
      editForm.is_wt = ''
      editForm.visiable = true
    },
    setEditField(field: EditField, value: string) {
      if (this.editForm.form) this.editForm.form[field] = value
    },
    editFormWtChange(fullNumber: string) {
      const phone = this.editPhones.find((p) => p.full_number === fullNumber)
      this.editForm.is_wt = phone ? phone.is_wt : ''
    },
    async editContactPeople() {
      const editForm = this.editForm
      const form = editForm.form
      if (!form) return
      const rows = listOf(this).contactpeople.data.data
      const number = editForm.selectNumber
      const state = editForm.is_wt
      editForm.loading = true
      try {
        const reply = await contactsApi.CONTACT_EDITOR({ contact_id: form.id, name: form.name, country: form.country })
        const index = form._index
        if (isContactOk(reply)) {
          const current = rows[index]
          if (current && current.id === form.id) rows[index] = { ...current, name: form.name, country: form.country }
          this.$qmSucc(String(reply.msg ?? ''))
        }
        if (number && state !== '') {
          const wt = await contactsApi.SET_PHONE_IS_WT({ full_number: number, is_wt: state })
          // The row shows the new state only once the service took it.
          if (isContactOk(wt)) {
            const row = rows.find((r) => r.id === form.id)
            const phone = row?.phones.find((p) => p.full_number === number)
            if (phone) phone.is_wt = Number(state)
            const copy = form.phones.find((p) => p.full_number === number)
            if (copy) copy.is_wt = Number(state)
          }
        }
      } finally {
        editForm.loading = false
      }
    },
    // ---- follow-up ----
    editorFollow(phone: ContactPhone, contIndex: number, index: number) {
      this.followValue = { value: phone.follow_up_status, full_number: phone.full_number, email: '', contIndex, index }
      this.currentDialogType = 'phone'
      this.followVisiable = true
    },
    editorFollowEmail(email: ContactEmail, contIndex: number, index: number) {
      this.followValue = { value: email.follow_up_status, full_number: '', email: email.email, contIndex, index }
      this.currentDialogType = 'email'
      this.followVisiable = true
    },
    async followStatusChange(value: number) {
      const f = this.followValue
      this.editFollowLoading = true
      try {
        const byPhone = followsByPhone(f)
        const reply = byPhone
          ? await contactsApi.SET_PHONE_FOLLOW_STATUS({ full_number: f.full_number, follow_up_status: value })
          : await contactsApi.SET_EMAIL_FOLLOW_STATUS({ email: f.email, follow_up_status: value })
        if (isContactOk(reply)) {
          const row = listOf(this).contactpeople.data.data[f.contIndex]
          const entry = byPhone ? row?.phones[f.index] : row?.emails[f.index]
          if (entry) entry.follow_up_status = value
          this.$qmSucc(String(reply.msg ?? ''))
        }
      } finally {
        this.editFollowLoading = false
      }
    },
    // ---- source information and jumps ----
    async sourceInfoOf(entry: { phone?: string; email?: string }): Promise<ContactSourceInfo | null> {
      const reply = entry.phone !== undefined
        ? await contactsApi.GET_SOURCE_INFO_PHONE({ full_number: entry.phone })
        : await contactsApi.GET_SOURCE_INFO_EMAIL({ email: entry.email ?? '' })
      return isContactOk(reply) && reply.data ? reply.data : null
    },
    showSourceInfo(info: ContactSourceInfo | null) {
      if (!info) {
        this.$qmWarning(this.$t('base.noData'))
        return
      }
      this.sourceInfo = [info.source_info]
      this.sourceInfoHeader = info.field_name ?? {}
      this.sourceInfoVisiable = true
    },
    async getSourceInfoPhone(phone: ContactPhone) {
      this.showSourceInfo(await this.sourceInfoOf({ phone: phone.full_number }))
    },
    async getSourceInfoEmail(email: ContactEmail) {
      this.showSourceInfo(await this.sourceInfoOf({ email: email.email }))
    },
    async openIdenti(phone: ContactPhone) {
      this.visiableType = phone.source_name
      this.identiVisiable = true
      this.identiLoading = true
      try {
        const info = await this.sourceInfoOf({ phone: phone.full_number })
        if (info) this.identiData = info
      } finally {
        this.identiLoading = false
      }
    },
    openWebsite(address: unknown) {
      openAddress(this, webAddressOf(address))
    },
    openMessenger(address: string | null) {
      if (!address) {
        this.$qmWarning(this.$t('base.noData'))
        return
      }
      void navigate(this.$router, { name: 'sociallymedia', params: { sociallyurl: address, sociallyname: 'facebook' } })
    },
    async jumpSociallyPhone(phone: ContactPhone) {
      const info = await this.sourceInfoOf({ phone: phone.full_number })
      if (!info) return this.$qmWarning(this.$t('base.noData'))
      this.openMessenger(messengerPageAddress(info.source_info?.home_page_url))
    },
    async jumpSociallyEmail(email: ContactEmail) {
      const info = await this.sourceInfoOf({ email: email.email })
      if (!info) return this.$qmWarning(this.$t('base.noData'))
      this.openMessenger(messengerIdAddress(info.source_info?.fb_id))
    },
    wirteEmail(email: ContactEmail) {
      void navigate(this.$router, { name: 'moduleMail', query: { sendMailList: [email.email] } })
    },
    SearchFunFollow() {
      const selection = listOf(this).selection
      if (!selection.length) return this.$qmWarning(this.$t('dashboard.tip21'))
      void navigate(this.$router, { name: 'ins', query: { searchTypes: ['followers', 'following'], searchUser: distinctNames(selection) } })
    },
    copyText(text: string) {
      this.$qmCopy(text)
    },
    // ---- row labels ----
    showRowLabelInput(row: ListRow, kind: LabelKind) {
      row[ROW_LABELS[kind].visible] = true
    },
    setRowLabelDraft(row: ListRow, kind: LabelKind, text: string) {
      row[ROW_LABELS[kind].value] = text
    },
    async addRowLabel(row: ListRow, kind: LabelKind) {
      const label = ROW_LABELS[kind]
      row[label.visible] = false
      const name = (row[label.value] ?? '').trim()
      row[label.value] = ''
      if (!name) return
      const reply = await label.add(row.id, name)
      if (isContactOk(reply) && reply.data) {
        row[label.list] = reply.data[label.list] ?? []
        this.$qmSucc(String(reply.msg ?? ''))
      }
    },
    async removeRowLabel(row: ListRow, kind: LabelKind, removed: ContactTag) {
      const label = ROW_LABELS[kind]
      const reply = await label.remove(row.id, removed.id)
      if (!isContactOk(reply)) return
      row[label.list] = row[label.list].filter((t) => t.id !== removed.id)
      this.$qmSucc(String(reply.msg ?? ''))
    },
    /** Opens the name change of a row's tag; its input takes the cursor. */
    tageditfn(row: ListRow, tag: ContactTag) {
      this.tageditId = renameKey(row.id, tag.id)
      this.tageinput = tag.name
    },
    async changetag() {
      if (!this.tageditId) return
      const { contactId, tagId } = parseRenameKey(this.tageditId)
      // An emptied name is no new name: the tag keeps its old one and nothing is sent.
      if (!this.tageinput.trim()) {
        this.tageditId = null
        this.tageinput = ''
        return
      }
      try {
        await contactsApi.CONTACT_REPLACE_TAG({ contact_id: contactId, new_tag_name: this.tageinput, old_tag_id: tagId })
      } finally {
        this.tageditId = null
        this.tageinput = ''
        void listOf(this).queryContactPeoples()
      }
    },
  },
})
