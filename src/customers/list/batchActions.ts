/*
 * Runs deletes, clean-ups and tag changes over many contacts, as options mixed into a list
 * component that it reaches through listOf(this). Work on ticked rows sends their ids. Work on the
 * filter sends the query from currentQuery(false), after counting its matches with a one-row
 * request. Label changes start from a copy of the selection and go through one shared runner,
 * which takes the actual request as a callback. Replies are tested with isContactOk before rows,
 * ticks or filter values are changed, and a null query ends the action without a request.
 */
import { defineComponent } from 'vue'
import { confirmWarning } from '@/components/confirmBox/confirmWarning'
import { contactsApi, type ContactResult } from '@/core/api/contacts'
import { isContactOk, type ContactQuery, type ContactTag } from '@/core/types/contact'
import type { LabelMode } from './dialogs/LabelBatchDialog.vue'
import { distinctTags, type ListForm } from './listForm'
import { labelTotal, type ListRow, type RowId } from './listState'

/** What the batch steps reach of the list. */
interface ListSide {
  from: ListForm
  contactpeople: { data: { data: ListRow[]; total: number } }
  selection: ListRow[]
  /**
   * May return null, so each caller here tests the result before it spreads or sends it.
   */
  currentQuery(paged: boolean): ContactQuery | null
  queryContactPeoples(): Promise<void>
  forgetSelected(ids: RowId[]): void
}
/**
 * The cast checks nothing at run time: a component that uses this mixin must itself supply the
 * ListSide members, or the calls below fail on undefined.
 */
const listOf = (vm: unknown) => vm as ListSide

type CleanCommand = 'delUnPhone' | 'delUnMail' | 'delUnUse' | 'delNotTag' | 'delNotClassify'

/** The clean-up calls of the delete menu but the one that waits with the table. */
const CLEAN_CALLS: Record<Exclude<CleanCommand, 'delUnUse'>, () => Promise<ContactResult>> = {
  delUnPhone: () => contactsApi.CONTACT_CLEAR_PHONE(),
  delUnMail: () => contactsApi.CONTACT_CLEAR_MAIL(),
  delNotTag: () => contactsApi.CONOTACT_CLEAR_TAG(),
  delNotClassify: () => contactsApi.CONTACT_CLEAR_CLASSIFY(),
}

/**
 * Puts a backslash before each character with a meaning in a pattern, so the text matches itself:
 * "a+b?" becomes "a\+b\?".
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/**
 * What the list does to many contacts at once: deleting a row, the ticked rows or the whole filter,
 * the clean-up commands, and adding or removing a tag on the ticked rows or the filter.
 */
export const batchActionMixins = defineComponent({
  data() {
    return {
      delForm: { batchVisiable: false, type: 'sele' as 'sele' | 'filter', total: 0, loading: false },
      clearLoading: false,
      editVisiable: false,
      editTab: 'add',
      editRadio: 1 as LabelMode,
      editSelectRow: [] as ListRow[],
      editInputValue: '',
      select_tag_ids: [] as ContactTag[],
      select_delet_tags: [] as (number | string)[],
      delet_parm: { select_tag: [] as (number | string)[] },
      editConfirmLoading: false,
      editDeleteLoading: false,
      filterTotal: null as number | null,
    }
  },
  computed: {
    // Reads filterTotal reactively, so runLabelChange gets the new total from it right after
    // storing a fresh count.
    editDataTotal(): number {
      return labelTotal(this.editRadio, this.editSelectRow.length, this.filterTotal, listOf(this).contactpeople.data.total)
    },
  },
  methods: {
    // ---- deleting ----
    async delContactPeople(row: ListRow) {
      const reply = await contactsApi.CONTACT_DELETE({ contact_ids: [row.id] })
      if (!isContactOk(reply)) return
      const list = listOf(this)
      const rows = list.contactpeople.data.data
      // Looks the row up by identity, so the caller has to pass the row the page holds, not a
      // copy. Without the guard on the next line, an absent row would give splice(-1, 1) and take
      // the last row off the page.
      const at = rows.indexOf(row)
      if (at >= 0) rows.splice(at, 1)
      list.forgetSelected([row.id])
      this.$qmSucc(String(reply.msg ?? ''))
      // The total and the page then agree with what is left: the list counts and loads again.
      void list.queryContactPeoples()
    },
    /** The number of contacts the filter on screen matches now, or null when the count failed. */
    async countFilter(): Promise<number | null> {
      const query = listOf(this).currentQuery(false)
      if (!query) return null
      // One row is enough, since just data.count is read; page and limit come after the spread so
      // that they win over values in the query.
      const reply = await contactsApi.QUERY_CONTACT({ ...query, page: 1, limit: 1 })
      // Keeps "no matches" apart from "no answer": a count of '12' gives 12, a missing or
      // unreadable count gives 0, and a refused reply or one without data gives null.
      return isContactOk(reply) && reply.data ? Number(reply.data.count) || 0 : null
    },
    // The dialog opens before the count is awaited, so a slow request doesn't hold it back.
    async delContactPeopleBatchOpen() {
      this.delForm.batchVisiable = true
      await this.delRadioChange()
    },
    async delRadioChange() {
      const del = this.delForm
      const list = listOf(this)
      if (del.type === 'sele') {
        del.total = list.selection.length
        return
      }
      // The count shown is that of the filter the delete will use.
      del.total = list.contactpeople.data.total
      // The user may switch to the ticked rows while this request runs. A late count of 120 is
      // then dropped by the type test below, and the total stays at, say, the 3 ticked rows. A
      // null count leaves the list's own total in place.
      const n = await this.countFilter()
      if (n !== null && del.type === 'filter') del.total = n
    },
    async delContactPeopleBatch() {
      if (this.delForm.type === 'sele') await this.deleteTicked()
      else await this.deleteFiltered()
    },
    async deleteTicked() {
      const del = this.delForm
      const list = listOf(this)
      if (!list.selection.length) return this.$qmWarning(this.$t('dashboard.delTip4'))
      if (!(await confirmWarning(this.$t('dashboard.tip9'), this.$t('dashboard.tip10'), { ok: this.$t('dashboard.tip7'), cancel: this.$t('dashboard.tip8') }))) return
      // Read again after the confirm box, because the selection is live and may have changed while
      // the box was open.
      del.total = list.selection.length
      del.loading = true
      try {
        // The same ids go to the request and to forgetSelected, so a row ticked while the delete
        // runs keeps its tick.
        const ids = list.selection.map((r) => r.id)
        const reply = await contactsApi.CONTACT_DELETE({ contact_ids: ids })
        if (isContactOk(reply)) {
          del.batchVisiable = false
          list.forgetSelected(ids)
          this.$qmSucc(String(reply.msg ?? ''))
          void list.queryContactPeoples()
        }
      } finally {
        // Also runs when the request throws; otherwise the loading mark would stay on.
        del.loading = false
      }
    },
    /** One query for the count and the delete, taken when the user confirms. */
    async deleteFiltered() {
      const del = this.delForm
      const list = listOf(this)
      const query = list.currentQuery(false)
      if (!query) return
      const counted = await contactsApi.QUERY_CONTACT({ ...query, page: 1, limit: 1 })
      // Without a count there is no prompt, and therefore no delete: the user has to be shown how
      // many contacts are affected first.
      if (!isContactOk(counted) || !counted.data) return
      del.total = Number(counted.data.count) || 0
      // The translated word is both shown and demanded, so the two agree in every language. It is
      // drawn with white-space: pre because HTML would fold repeated spaces, and the pattern
      // below, anchored at both ends, wants the exact text.
      const word = this.$t('dashboard.tip18')
      // Red darkened just enough to read 4.5:1 on white.
      const content = `${this.$t('dashboard.tip17')}"<span style="color: #ee0000; white-space: pre">${word}</span>"${this.$t('dashboard.tip19')}!<br>${this.$t('dashboard.allCount', [del.total])}`
      await this.$qmPrompt({
        title: this.$t('dashboard.tips'),
        content,
        confirmButtonText: this.$t('dashboard.tip7'),
        cancelButtonText: this.$t('dashboard.tip8'),
        inputPattern: new RegExp(`^${escapeRegExp(word)}$`),
        inputErrorMessage: this.$t('customerList.confirmWordError'),
        callback: async () => {
          const reply = await contactsApi.CONTACT_DELETE_ALL(query)
          if (isContactOk(reply)) {
            this.$qmSucc(String(reply.msg ?? ''))
            void list.queryContactPeoples()
          }
        },
      })
    },
    async deleteCommand(command: string) {
      if (command === 'delUnUse') {
        // Its own mark: the load flag also queues loads, so sharing it would drop or overlap them.
        this.clearLoading = true
        try {
          const reply = await contactsApi.CONTACT_CLEAR()
          if (isContactOk(reply)) this.$qmSucc(String(reply.msg ?? ''))
        } finally {
          this.clearLoading = false
        }
        return
      }
      // The parameter is a plain string, so a command without an entry in the table ends here
      // without a request.
      if (!(command in CLEAN_CALLS)) return
      const reply = await CLEAN_CALLS[command as keyof typeof CLEAN_CALLS]()
      if (!isContactOk(reply)) return
      // Set only after the server has accepted the clean-up; a refused one leaves the chosen tags
      // as they are.
      if (command === 'delNotTag') listOf(this).from.tagsele = []
      this.$qmSucc(String(reply.msg ?? ''))
    },
    // ---- label management ----
    edit() {
      // A new array, so ticking or clearing rows in the list later doesn't change which contacts
      // the dialog works on. The row objects themselves are shared.
      this.editSelectRow = [...listOf(this).selection]
      this.editVisiable = true
      this.tag_dialog_open()
    },
    tag_dialog_open() {
      this.select_tag_ids = distinctTags(this.editSelectRow)
      // The mode may already be 2 without a change event to start the count, so it is started
      // here.
      if (this.editRadio === 2) void this.editRadioChange()
    },
    async editRadioChange() {
      if (this.editRadio !== 2) return
      // Cleared first, so the count of an earlier filter isn't kept while the new one loads or
      // after it fails.
      this.filterTotal = null
      this.filterTotal = await this.countFilter()
    },
    editDialogClosed() {
      // The next opening starts on the picked rows, which need no count request.
      this.editRadio = 1
      this.editInputValue = ''
    },
    async editConfirm() {
      // A name of blanks alone trims to '' and is refused before the loading mark is set or a
      // request goes out.
      const name = this.editInputValue.trim()
      if (!name) return this.$qmWarning(this.$t('dashboard.pleaseEnterTheLabelName'))
      // The callback runs after the checks in runLabelChange. Mode 1 ignores the query and sends
      // the ids copied by edit(); the other mode sends the query as the condition.
      await this.runLabelChange('editConfirmLoading', (query) => this.editRadio === 1
        ? contactsApi.BATCH_ADD_TAG({ contact_ids: this.editSelectRow.map((r) => r.id), tag_name: name })
        : contactsApi.BY_FILTER_ADD_TAG({ tag_name: name, condition: query }))
    },
    async delet_tags_confirm() {
      // Each mode has its own list of tags to remove, so a choice made in one isn't sent in the
      // other.
      const chosen = this.editRadio === 1 ? this.select_delet_tags : this.delet_parm.select_tag
      if (!chosen.length) return this.$qmWarning(this.$t('dashboard.pleaseEnterTheLabelName'))
      await this.runLabelChange('editDeleteLoading', (query) => this.editRadio === 1
        ? contactsApi.BATCH_DELET_TAG({ contact_ids: this.editSelectRow.map((r) => r.id), tag_ids: [...chosen] })
        : contactsApi.BY_FILTER_DLETE_TAG({ tag_ids: [...chosen], condition: query }))
    },
    /** Counts what the change will touch (the filter of this moment in mode 2), then sends it. */
    async runLabelChange(flag: 'editConfirmLoading' | 'editDeleteLoading', send: (query: ContactQuery) => Promise<ContactResult>) {
      this[flag] = true
      try {
        // Needed in mode 1 too, although its request doesn't use the query: a null one stops both
        // modes. The returns inside this try still pass through finally, which takes the loading
        // mark off.
        const query = listOf(this).currentQuery(false)
        if (!query) return
        if (this.editRadio === 2) {
          const counted = await contactsApi.QUERY_CONTACT({ ...query, page: 1, limit: 1 })
          if (!isContactOk(counted) || !counted.data) return this.$qmError(this.$t('dashboard.fail'))
          this.filterTotal = Number(counted.data.count) || 0
        }
        // Must follow the recount: in mode 2 the total shown earlier may be out of date, and a
        // filter that matches nothing by now should send no change.
        if (this.editDataTotal === 0) return this.$qmWarning(this.$t('dashboard.noDataSelected'))
        const reply = await send(query)
        if (isContactOk(reply)) this.$qmSucc(this.$t('dashboard.success'))
        else this.$qmError(this.$t('dashboard.fail'))
      } finally {
        this[flag] = false
      }
    },
  },
})
