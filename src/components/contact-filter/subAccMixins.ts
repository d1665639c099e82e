import { defineComponent } from 'vue'
import { systemApi } from '@/core/api/system'
import { getUserInfo } from '@/core/store/session'
import { ownerChoices, type SubAccount } from './quickCheck'

/** The owner list of a main account: "未分配" and then its sub-accounts. A sub-account loads nothing. */
export const subAccMixins = defineComponent({
  data() {
    return {
      isParent: false,
      isBelongto: [] as SubAccount[],
    }
  },
  created() {
    const user = getUserInfo()
    if (!user) return
    this.isParent = !user.parentuser
    if (this.isParent) void this.getSubList()
  },
  methods: {
    async getSubList() {
      this.isBelongto = []
      const reply = await systemApi.GET_SUB_LIST<{ subUserList?: SubAccount[] }>()
      if (reply) this.isBelongto = ownerChoices(reply.subUserList ?? [])
    },
  },
})
