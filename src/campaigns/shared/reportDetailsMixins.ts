import { defineComponent } from 'vue'
import type { CampaignDetails, GatewayCampaignRow, GatewayReportRow } from '@/core/types/smsGateway'
import { PAGER_LAYOUTS } from '@/components/pager'
import { readCounters } from '../wtapi/statusTags'

const SIZES = [10, 20, 200]
const FIRST_RECIPIENTS = { pageIndex: 1, pageSize: 10 }

/**
 * What both send reports share: the pager, a message's dialog and a campaign's dialog with its
 * recipients a page at a time, over the report's own `campaignDetails` request.
 */
export const reportDetailsMixins = defineComponent({
  data() {
    return {
      layout: PAGER_LAYOUTS.full,
      sizes: SIZES,
      // Set by a report whose campaign dialog opens each campaign on its overview.
      opensOnOverview: false,
      singleDetails: { show: false, contact: null as GatewayReportRow | null },
      groupDetails: {
        ActiveName: 'overview', uid: '', show: false, name: '', status: '', message: '',
        overview: { ContactCount: 0, DeliveredCount: 0, FailedDeliveredCount: 0 },
        contacts: { data: [] as GatewayReportRow[], total: 0, ...FIRST_RECIPIENTS },
      },
    }
  },
  methods: {
    /** Set by each report: one campaign's details, with a page of its recipients when one is asked for. */
    campaignDetails(_uid: string, _page?: { page: number; paginate: number }): Promise<CampaignDetails> {
      return Promise.reject(new Error('no campaign request'))
    },
    openSingle(row: GatewayReportRow) {
      this.singleDetails = { show: true, contact: row }
    },
    async openGroup(row: GatewayCampaignRow) {
      const details = await this.campaignDetails(row.uid).catch(() => null)
      const overview = details ? readCounters(details.cache ?? '') : null
      if (!details || !overview) return
      // The recipients start on their first page; the chosen tab stays unless the report opens on the overview.
      Object.assign(this.groupDetails, {
        uid: row.uid, show: true, name: details.campaign_name ?? '', status: details.status ?? '', message: details.message ?? '', overview,
        contacts: { data: details.records?.data ?? [], total: details.records?.total ?? 0, ...FIRST_RECIPIENTS },
        ...(this.opensOnOverview ? { ActiveName: 'overview' } : {}),
      })
    },
    async groupPage(page?: number, size?: number) {
      const c = this.groupDetails.contacts
      if (page !== undefined) c.pageIndex = page
      if (size !== undefined) c.pageSize = size
      const details = await this.campaignDetails(this.groupDetails.uid, { page: c.pageIndex, paginate: c.pageSize }).catch(() => null)
      if (!details) return
      c.data = details.records?.data ?? []
      // A campaign still sending has more recipients by now: the pager reaches them too.
      c.total = details.records?.total ?? c.total
    },
  },
})
