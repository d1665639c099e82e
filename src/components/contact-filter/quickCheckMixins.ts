import { defineComponent } from 'vue'
import { contactsApi } from '@/core/api/contacts'
import { isContactOk, type QuickFilterEntry } from '@/core/types/contact'
import type { FilterForm } from './filterForm'
import {
  emptyQuickSave, filterQuickSave, hasQuickId, mergeQuickFilter, withoutQuickFilter, type ListedQuickFilter, type QuickSave,
} from './quickCheck'

/** What a screen that keeps saved quick filters tells the shared behaviour. */
export interface QuickCheckHooks<Host> {
  /** The kind the filters are stored under, taken once when the screen is mounted. */
  kind(vm: Host): string
  /** The query and the form to save, or null when the form cannot be saved (the screen has said why). */
  saved(vm: Host): Pick<QuickSave, 'condition' | 'condition_echo'> | null
  /** Lays a saved form over the screen's form. */
  restore(vm: Host, echo: unknown): void
}

/**
 * Saved quick filters of one kind: listed on mounting, saved under a name, applied by a click and
 * deleted by the close mark. The save dialog closes at once; the reply only decides the notice and
 * the reload.
 */
export function quickCheckMixinsFor<Host>(hooks: QuickCheckHooks<Host>) {
  return defineComponent({
    data() {
      return {
        quickType: '',
        quickCheckList: [] as QuickFilterEntry[],
        quickSaveObj: emptyQuickSave(),
        showQiukCheck: false,
        saveQuickCheckLoading: false,
        moreLoading: false,
      }
    },
    mounted() {
      this.quickType = hooks.kind(this.host())
      void this.getQuickCheckList()
    },
    methods: {
      host(): Host {
        return this as unknown as Host
      },
      async getQuickCheckList() {
        const reply = await contactsApi.QUICK_CHECK_LIST({ source: this.quickType })
        if (isContactOk(reply)) this.quickCheckList = reply.data?.quick_list ?? []
      },
      async saveQuickCheck() {
        if (this.saveQuickCheckLoading) return
        if (this.quickSaveObj.name === '') {
          this.$qmWarning(this.$t('base.enterQuickName'))
          return
        }
        const saved = hooks.saved(this.host())
        if (!saved) return
        Object.assign(this.quickSaveObj, { source: this.quickType, ...saved })
        this.saveQuickCheckLoading = true
        const sent = contactsApi.QUICK_CHECK_SAVE({ ...this.quickSaveObj })
        this.showQiukCheck = false
        this.saveQuickCheckLoading = false
        const reply = await sent
        if (!isContactOk(reply)) return
        this.$qmSucc(this.$t('base.success'))
        await this.getQuickCheckList()
      },
      /** Applies a saved filter; one at a time. */
      async exportQuickCheck(item: ListedQuickFilter) {
        if (!hasQuickId(item) || this.moreLoading) return
        this.moreLoading = true
        try {
          const reply = await contactsApi.QUICK_CHECK_DETAIL({ id: item.id })
          if (isContactOk(reply)) hooks.restore(this.host(), reply.data?.condition_echo)
        } finally {
          this.moreLoading = false
        }
      },
      async deleteQuickCheck(item: QuickFilterEntry, index: number) {
        const reply = await contactsApi.QUICK_CHECK_DELETE({ ids: [item.id] })
        if (!isContactOk(reply)) return
        this.$qmSucc(this.$t('base.opDelSucc'))
        this.quickCheckList = withoutQuickFilter(this.quickCheckList, item, index)
      },
    },
  })
}

interface FilterPanel {
  filterType?: string
  filterForm: FilterForm
  emitFilterChange(): void
}

/** The contact filter panel's quick filters: the kind is its `filterType`; applying one tells the host. */
export const quickCheckMixins = quickCheckMixinsFor<FilterPanel>({
  kind: (panel) => String(panel.filterType ?? ''),
  saved: (panel) => filterQuickSave(panel.filterForm),
  restore(panel, echo) {
    panel.filterForm = mergeQuickFilter(panel.filterForm, echo)
    panel.emitFilterChange()
  },
})
