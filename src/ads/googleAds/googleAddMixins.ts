import { defineComponent, nextTick, type PropType } from 'vue'
import type { FormInstance } from 'element-plus'
import { i18n } from '@/core/i18n'
import { ADS_SUCCESS, type AdsEnumTable, type AdsEnumValue, type AdsResource, type AdsTemplate, type AdsTemplateEntry } from '@/core/types/ads'
import { RequestTicket } from '@/core/utils/requestTicket'
import type { CustomerOption } from './accounts'
import { parsedRow } from './lists/budgetForm'
import { enumOptionHandle, returnDesc, returnName, returnrules, type RequiredRule } from './fields'
import { resourceLists } from './resourceLists'
import { appendTag, removeTag } from './tags'

/** A resource a form's chooser offers. */
export interface NamedResource { name: string; resource_name: string }
/** A chooser's search: whether one is on its way, what the latest found, and the ticket that drops a late one. */
export interface NameSearch { loading: boolean; found: NamedResource[]; ticket: Pick<RequestTicket, 'take' | 'isLatest'> }
export const nameSearch = (): NameSearch => ({ loading: false, found: [], ticket: new RequestTicket() })
/** How many resources one search of a chooser lists. */
export const SEARCH_SIZE = 20

const first = (ref: unknown): unknown => (Array.isArray(ref) ? ref[0] : ref)

/** What every resource form shares: labels, tooltips, rules, enum options, tag inputs and resource searches. */
export const googleAddMixins = defineComponent({
  props: {
    formtype: { type: Boolean, default: true },
    forminit: { type: Object as PropType<AdsTemplate>, default: () => ({}) },
    enumOption: { type: Object as PropType<AdsEnumTable>, default: () => ({}) },
    /** The list's row to edit, as JSON text; empty in add mode. */
    editSource: { type: String, default: '' },
  },
  data() {
    return {
      form: {} as Record<string, unknown>,
      editData: '',
      requiredArr: [] as string[],
      showformMain: [] as string[],
      taginput: { inputValue: '' },
      /** The tag inputs that are open, by key; their "+ New" buttons are hidden meanwhile. */
      openTags: {} as Record<string, boolean>,
    }
  },
  computed: {
    /** The template's fields the form shows; an edit leaves out those that cannot change. */
    fields(): [string, AdsTemplateEntry][] {
      return Object.entries(this.forminit).filter(([key, entry]) => this.showformMain.includes(key) && (this.formtype || entry.immutable !== true))
    },
  },
  methods: {
    /** Sets the shown and required fields; in edit mode fills the form from the list's row. */
    openForm(shown: readonly string[], required: readonly string[], fill: (row: Record<string, unknown>) => void) {
      this.showformMain = [...shown]
      this.requiredArr = [...required]
      if (!this.formtype) {
        this.editData = this.editSource
        fill(parsedRow(this.editData))
      }
    },
    returnName(name?: string, nameCn?: string): string {
      return returnName(name, nameCn, i18n.locale.value)
    },
    returnDesc(desc?: unknown, descCn?: unknown): string {
      return returnDesc(desc, descCn, i18n.locale.value)
    },
    returnrules(required: boolean | undefined, field: string): RequiredRule[] {
      return returnrules(required, field, this.requiredArr, this.$t('moduleView.adManagement.rulesmessage'))
    },
    enumOptionHandle(values?: AdsEnumValue[]): AdsEnumValue[] {
      return enumOptionHandle(values)
    },
    enumLabel(value: AdsEnumValue): string {
      return i18n.locale.value === 'cn' ? value.name_cn : value.name
    },
    showtaginput(key: string) {
      this.openTags[key] = true
      void nextTick(() => (first(this.$refs[`saveTagInput_${key}`]) as { focus?: () => void } | undefined)?.focus?.())
    },
    closetaginput(key: string) {
      this.openTags[key] = false
      this.taginput.inputValue = ''
    },
    tagInputConfirm(target: Record<string, unknown>, field: string, key?: string) {
      appendTag(target, field, this.taginput.inputValue)
      this.closetaginput(key ?? field)
    },
    taginputClose(tag: unknown, target: Record<string, unknown>, field: string) {
      removeTag(target, field, tag)
    },
    googleresourcelistsAPI(query: Record<string, string | number>) {
      return resourceLists(query, (text) => this.$qmError(text))
    },
    /**
     * Searches the account's resources of a model by name for a chooser: the first page of
     * matches, or none with the failure notice; undefined when a later search has been sent
     * meanwhile, whose reply alone is shown.
     */
    async searchNames(account: CustomerOption, model: string, text: string, ticket: Pick<RequestTicket, 'take' | 'isLatest'>, failure: string): Promise<NamedResource[] | undefined> {
      const mine = ticket.take()
      let reply: unknown
      try {
        reply = await this.googleresourcelistsAPI({
          model, field: 'name,resource_name', login_customer_id: account.login_customer_id, customer_id: account.customer_id,
          search_column: 'name', search: text, page: 1, page_size: SEARCH_SIZE,
        })
      } catch {
        reply = null
      }
      if (!ticket.isLatest(mine)) return undefined
      const found = reply as { code?: unknown; data?: { page?: { items?: AdsResource[] } } } | null
      if (found?.code === ADS_SUCCESS) {
        return (found.data?.page?.items ?? []).map((r) => ({ name: String(r.name ?? ''), resource_name: String(r.resource_name ?? '') }))
      }
      this.$qmError(failure)
      return []
    },
    /** Fills a chooser with the resources of `model` named like `text`; a search answered after a later one leaves the chooser to that one. */
    async searchInto(search: NameSearch, account: CustomerOption, model: string, text: string, failure: string) {
      search.loading = true
      const found = await this.searchNames(account, model, text, search.ticket, failure)
      if (found === undefined) return
      search.found = found
      search.loading = false
    },
    /** Validates the form (ref `addForm`); warns and resolves false when a rule fails. */
    async validForm(): Promise<boolean> {
      const form = this.$refs.addForm as FormInstance | undefined
      const valid = form ? await form.validate().catch(() => false) : false
      if (!valid) this.$qmWarning(this.$t('moduleView.adManagement.add_form_rule'))
      return valid
    },
  },
})
