import { defineComponent } from 'vue'
import { contactsApi } from '@/core/api/contact'
import { isContactOk, type ContactReply } from '@/core/types/contact'
import type { FilterForm } from './filterForm'
import { mergeQuickFilter, quickSaveObj, type QuickFilter } from './quickCheck'

type Reply<T> = ContactReply<T> | null | Record<string, never>

/**
 * Saved quick filters of the panel's kind: listed on mounting, saved under a name, applied
 * by a click and deleted by the close mark. The kind is the `filterType` taken at mounting.
 */
export const quickCheckMixins = defineComponent({
  data() {
    return {
      quickType: '',
      quickCheckList: [] as QuickFilter[],
      showQiukCheck: false,
      saveQuickCheckLoading: false,
      moreLoading: false,
      quickName: '',
    }
  },
  mounted() {
    this.quickType = String((this as unknown as { filterType?: string }).filterType ?? '')
    void this.getQuickList()
  },
  methods: {
    async getQuickList() {
      const reply = await contactsApi.QUICK_CHECK_LIST({ source: this.quickType }) as Reply<{ quick_list?: QuickFilter[] }>
      if (isContactOk<{ quick_list?: QuickFilter[] }>(reply)) this.quickCheckList = reply.data?.quick_list ?? []
    },
    async saveQuickCheck() {
      if (!this.quickName) {
        this.$qmWarning(this.$t('base.enterQuickName'))
        return
      }
      const self = this as unknown as { filterForm: FilterForm }
      const body = quickSaveObj(this.quickType, this.quickName, self.filterForm)
      // The dialog closes at once; the reply only decides the notice and the reload.
      this.showQiukCheck = false
      this.saveQuickCheckLoading = true
      try {
        const reply = await contactsApi.QUICK_CHECK_SAVE(body)
        if (isContactOk(reply)) {
          this.$qmSucc(this.$t('base.success'))
          await this.getQuickList()
        }
      } finally {
        this.saveQuickCheckLoading = false
      }
    },
    async applyQuickCheck(item: QuickFilter) {
      if (item.id === undefined || item.id === null || item.id === '' || this.moreLoading) return
      this.moreLoading = true
      try {
        const reply = await contactsApi.QUICK_CHECK_DETAIL({ id: item.id }) as Reply<{ condition_echo?: unknown }>
        if (isContactOk<{ condition_echo?: unknown }>(reply)) {
          const self = this as unknown as { filterForm: FilterForm; emitFilterChange(): void }
          self.filterForm = mergeQuickFilter(self.filterForm, reply.data?.condition_echo)
          self.emitFilterChange()
        }
      } finally {
        this.moreLoading = false
      }
    },
    async deleteQuickCheck(item: QuickFilter, index: number) {
      const reply = await contactsApi.QUICK_CHECK_DELETE({ ids: [item.id] })
      if (isContactOk(reply)) {
        this.$qmSucc(this.$t('base.opDelSucc'))
        if (this.quickCheckList[index] === item) this.quickCheckList.splice(index, 1)
        else {
          const at = this.quickCheckList.indexOf(item)
          if (at >= 0) this.quickCheckList.splice(at, 1)
        }
      }
    },
  },
})
