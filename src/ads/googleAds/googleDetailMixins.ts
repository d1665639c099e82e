import { defineComponent, nextTick } from 'vue'
import type { AdsResource } from '@/core/types/ads'
import { googleShowMixins } from './googleShowMixins'
import { saveResource } from './save'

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
    }
  },
  methods: {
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
    async addedit(values: Record<string, unknown>) {
      this.addeditLoading = true
      try {
        const notice = this.formtype ? this.saveNotices.add : this.saveNotices.edit
        const refusal = await saveResource(this.componentname, this.formtype, values, this.googleid, notice)
        if (refusal !== null) return this.$qmError(refusal)
        this.formVisible = false
        this.$emit('updatedata', 1, this.reloadKey)
      } finally {
        this.addeditLoading = false
      }
    },
  },
})
