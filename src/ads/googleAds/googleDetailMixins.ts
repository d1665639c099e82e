import { defineComponent, nextTick } from 'vue'
import { googleAdsApi } from '@/core/api/ads'
import { ADS_SUCCESS, type AdsEnumTable, type AdsResource, type AdsTemplate } from '@/core/types/ads'
import type { CustomerOption } from './accounts'
import { listColumns, type ColumnSpec, type ListColumn } from './lists/listColumns'
import { googleShowMixins } from './googleShowMixins'
import { saveResource } from './save'
import { NOTICES } from './tabs'

/** A detail lookup: the record, a refusal, an empty (error-status) reply, or no answer at all. */
export type DetailLookup = { outcome: 'found'; data: AdsResource } | { outcome: 'refused' | 'empty' | 'noAnswer' }

/** What a list frame is bound with: the list's state, and its events as listeners. */
export interface ListFrameBinding {
  editable: boolean
  detailLoading: boolean
  detailOpen: boolean
  detailName: string
  createdAt: string
  formOpen: boolean
  formTitle: string
  isSaving: boolean
  onAdd: () => void
  onSync: () => unknown
  onClose: () => void
  onEdit: () => void
  'onUpdate:detailOpen': (open: boolean) => void
  'onUpdate:formOpen': (open: boolean) => void
}

/** A resource list with a detail dialog whose edit button opens the form, and the save of that form. */
export const googleDetailMixins = defineComponent({
  mixins: [googleShowMixins],
  data() {
    return {
      /** Set by each list: the tab key it asks the screen to reload after a save. */
      reloadKey: '',
      /** Set by each list: what a refused add and a refused edit say. */
      saveNotices: { add: '', edit: '' },
      detaildialogVisible: false,
      detaildialogTitle: '',
      detailData: {} as AdsResource,
      detailData_back: '',
      /** Set while a detail's linked resources are fetched; its button spins meanwhile. */
      detailBtn: false,
      /** Set by a list that lets the service settle before the page reloads: the wait after a save, in ms. */
      reloadDelay: 0,
      reloadTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  computed: {
    /** What the list's form opens with: the template, its enums, the account and, for an edit, the row. */
    formProps(): { formtype: boolean; forminit: AdsTemplate; enumOption: AdsEnumTable; googleid: CustomerOption; editSource: string } {
      return { formtype: this.formtype, forminit: this.forminit, enumOption: this.add_enumOption, googleid: this.googleid, editSource: this.formtype ? '' : this.detailData_back }
    },
    /** The list frame's state and where its events go; a list adds its rows, its form and how a row opens. */
    listFrame(): ListFrameBinding {
      return {
        editable: this.hasTemplate,
        detailLoading: this.detailBtn,
        detailOpen: this.detaildialogVisible,
        detailName: this.detaildialogTitle,
        createdAt: String(this.detailData.created_at ?? ''),
        formOpen: this.formVisible,
        formTitle: this.formTitle,
        isSaving: this.addeditLoading,
        onAdd: () => this.addDialog(true),
        onSync: () => this.googlemutatesyncAPI(),
        onClose: () => this.closeDetail(),
        onEdit: () => this.editDialog(),
        'onUpdate:detailOpen': (open: boolean) => { this.detaildialogVisible = open },
        'onUpdate:formOpen': (open: boolean) => { this.formVisible = open },
      }
    },
  },
  unmounted() {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer)
  },
  methods: {
    /** A resource of the account by name; a notice only when no answer came. */
    async googleresourcedetailAPI(model: string, resourceName: string): Promise<DetailLookup> {
      let reply: unknown
      try {
        reply = await googleAdsApi.GOOGLE_RESOURCE_DETAIL({
          model, field: '*', login_customer_id: this.googleid.login_customer_id, customer_id: this.googleid.customer_id, resource_name: resourceName,
        })
      } catch {
        this.$qmError(NOTICES.campaignDetail)
        return { outcome: 'noAnswer' }
      }
      if (reply === null) return { outcome: 'empty' }
      const { code, data } = reply as { code?: unknown; data?: unknown }
      return code === ADS_SUCCESS && typeof data === 'object' && data !== null ? { outcome: 'found', data: data as AdsResource } : { outcome: 'refused' }
    },
    /** An amount's name with its unit. */
    unitLabel(field: string): string {
      return `${this.fieldAnalysis(field, 'name')}(${this.$t('moduleView.adManagement.cost_unit')})`
    },
    /** A field's help mark: its description, named by the field's name. */
    helpOf(path: string): { text: string; label: string } {
      return { text: this.fieldAnalysis(path, 'desc'), label: this.fieldAnalysis(path, 'name') }
    },
    /** The list's columns of these fields, in the window's language. */
    columnsOf(specs: readonly ColumnSpec[]): ListColumn[] {
      return listColumns(specs, {
        name: (field) => this.fieldAnalysis(field, 'name'),
        amountLabel: (field) => this.unitLabel(field),
        enumText: (row, field) => this.enumText(row, field),
      })
    },
    /** Puts the resource the row links to under `field` in `${field}_data`, when it is found. */
    async linkedResource(row: AdsResource, field: string) {
      const name = row[field]
      if (typeof name !== 'string' || name === '') return
      const found = await this.googleresourcedetailAPI(field, name)
      if (found.outcome === 'found') row[`${field}_data`] = found.data
    },
    /**
     * The name and the id lines of the resource the open row links to under `field` (fetched into
     * `${field}_data`, its id under `idKey`); none before it has come.
     */
    linkedLines(field: string, idKey: string): { key: 'name' | 'id'; text: string }[] {
      const data = this.detailData[`${field}_data`]
      if (typeof data !== 'object' || data === null) return []
      const linked = data as AdsResource
      const name = this.fieldAnalysis(field, 'name')
      return [
        { key: 'name', text: `${name}${this.$t('moduleView.adManagement.materialName')}${String(linked.name ?? '')}` },
        { key: 'id', text: `${name}${this.$t('adsFixed.id')}:${String(linked[idKey] ?? '')}` },
      ]
    },
    /** Opens the row's detail once the resource it links to under `field` is fetched. */
    async showLinkedDetail(row: AdsResource, field: string) {
      this.detailBtn = true
      try {
        await this.linkedResource(row, field)
      } finally {
        this.detailBtn = false
      }
      this.openDetail(row)
    },
    openDetail(row: AdsResource) {
      this.detailData = row
      this.detaildialogTitle = String(row.name ?? '')
      this.detaildialogVisible = true
    },
    closeDetail() {
      this.detaildialogVisible = false
      this.detaildialogTitle = ''
      this.detailData = {}
    },
    editDialog() {
      this.formtype = false
      this.detailData_back = JSON.stringify(this.detailData)
      this.closeDetail()
      void nextTick(() => { this.formVisible = true })
    },
    /** What a save sends of the form's values; a list whose form holds more than it sends leaves that out. */
    saveValues(values: Record<string, unknown>): Record<string, unknown> {
      return values
    },
    async addedit(values: Record<string, unknown>) {
      this.addeditLoading = true
      try {
        const notice = this.formtype ? this.saveNotices.add : this.saveNotices.edit
        const refusal = await saveResource(this.componentname, this.formtype, this.saveValues(values), this.googleid, notice)
        if (refusal !== null) return this.$qmError(refusal)
        this.formVisible = false
        if (this.reloadDelay <= 0) return this.$emit('updatedata', 1, this.reloadKey)
        if (this.reloadTimer !== null) clearTimeout(this.reloadTimer)
        this.reloadTimer = setTimeout(() => {
          this.reloadTimer = null
          this.$emit('updatedata', 1, this.reloadKey)
        }, this.reloadDelay)
      } finally {
        this.addeditLoading = false
      }
    },
  },
})
