import { defineComponent } from 'vue'
import { systemApi } from '@/core/api/system'
import { getUserInfo } from '@/core/store/session'
import type { SubAccountRecord } from '@/core/types/system'
import { ownerChoices } from './owners'

/** What a screen with an owner condition tells the shared behaviour. */
export interface SubAccHooks<Host> {
  /** Where the owner choices go. */
  setOwners(vm: Host, owners: SubAccountRecord[]): void
  /** True: the choices load on creation for every account; false: for a main account only. */
  loadForEveryAccount: boolean
  /**
   * The choices made of the sub-accounts (null when the request failed), or null to keep the
   * emptied list; by default the unassigned entry and then the sub-accounts.
   */
  choices?(subAccounts: SubAccountRecord[] | null, vm: Host): SubAccountRecord[] | null
}

/**
 * The owner choices: the unassigned entry and then the account's sub-accounts, loaded on creation
 * and again by `getSubList` (each time the owner field opens). `isParent` tells a main account;
 * `ownersLoading` is on while the list loads.
 */
export function subAccMixinsFor<Host>(hooks: SubAccHooks<Host>) {
  return defineComponent({
    data() {
      return { isParent: false, ownersLoading: false }
    },
    created() {
      const user = getUserInfo()
      if (user) this.isParent = !user.parentuser
      if (hooks.loadForEveryAccount || this.isParent) void this.getSubList()
    },
    methods: {
      async getSubList() {
        const host = this as unknown as Host
        hooks.setOwners(host, [])
        this.ownersLoading = true
        try {
          // A request that throws counts as a failed list: the screen's start must not reject.
          const reply = await systemApi.GET_SUB_LIST().catch(() => null)
          const subAccounts = reply ? reply.subUserList ?? [] : null
          const owners = hooks.choices
            ? hooks.choices(subAccounts, host)
            : subAccounts && ownerChoices(subAccounts, this.$t('contactFilter.unassigned'))
          if (owners) hooks.setOwners(host, owners)
        } finally {
          this.ownersLoading = false
        }
      },
    },
  })
}

interface FilterPanel {
  isBelongto: SubAccountRecord[]
}

/** The contact filter panel's owner list, `isBelongto`; a sub-account loads nothing. */
export const subAccMixins = defineComponent({
  mixins: [subAccMixinsFor<FilterPanel>({ setOwners: (panel, owners) => { panel.isBelongto = owners }, loadForEveryAccount: false })],
  data() {
    return { isBelongto: [] as SubAccountRecord[] }
  },
})
