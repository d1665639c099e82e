/*
 * Gives a resource list its form state, and loads the form's template and enum table for one model
 * as soon as the component is created. The two loads run side by side without being awaited; each
 * fills its own field on a success code and otherwise shows a notice, leaving the field as it was.
 * The using component must set `componentname` in its data, because creation already sends it and
 * the title and the sync depend on it too. `addDialog` picks between adding and editing, and the
 * title follows that choice.
 */
import { defineComponent, type PropType } from 'vue'
import { googleAdsApi } from '@/core/api/ads'
import { i18n } from '@/core/i18n'
import { ADS_SUCCESS, type AdsEnumTable, type AdsFieldMap, type AdsResource, type AdsTemplate } from '@/core/types/ads'
import type { CustomerOption } from './accounts'
import { fieldAnalysis, transformName } from './fields'
import { MODEL_TITLES, NOTICES } from './tabs'

/**
 * A null reply gives undefined here instead of throwing, so it fails the comparison with
 * `ADS_SUCCESS` and takes the same path as a refusal.
 */
const codeOf = (reply: unknown): unknown => (reply as { code?: unknown } | null)?.code

/** What every resource list shares: its form's template and enum table, its dialog, labels and the sync. */
export const googleShowMixins = defineComponent({
  props: {
    googleid: { type: Object as PropType<CustomerOption>, required: true },
    analysis: { type: Object as PropType<AdsFieldMap>, default: () => ({}) },
  },
  data() {
    return {
      /** Set by each list: its model name at the ads service. */
      componentname: '',
      formtype: true,
      formVisible: false,
      forminit: {} as AdsTemplate,
      addeditLoading: false,
      add_enumOption: {} as AdsEnumTable,
    }
  },
  computed: {
    formTitle(): string {
      const title = MODEL_TITLES[this.componentname]
      return `${title ? this.$t(title) : ''} ${this.$t(this.formtype ? 'moduleView.adManagement.addbtn' : 'moduleView.adManagement.editbtn')}`
    },
    hasTemplate(): boolean {
      // The template is an empty object before the answer, after a failure and after a success
      // without data, so false does not tell these apart.
      return Object.keys(this.forminit).length > 0
    },
  },
  created() {
    // Neither promise is awaited, so a rejection would go unhandled; that is why each method
    // catches a failed request itself.
    void this.forminitAPI()
    void this.googleenumAPI()
  },
  methods: {
    googlemutateexampleAPI(query: Record<string, string>) {
      return googleAdsApi.GOOGLE_MUTATE_EXAMPLE(query)
    },
    async forminitAPI() {
      try {
        const reply = await this.googlemutateexampleAPI({ name: this.componentname, union_field: 'ALL', response_type: '1' })
        // A success without data becomes an empty object, because `hasTemplate` calls
        // `Object.keys` on this field and would throw on undefined.
        if (codeOf(reply) === ADS_SUCCESS) this.forminit = ((reply as { data?: AdsTemplate }).data ?? {}) as AdsTemplate
        else this.$qmError(NOTICES.formTemplate)
      } catch {
        this.$qmError(NOTICES.formTemplate)
      }
    },
    async googleenumAPI() {
      try {
        const reply = await googleAdsApi.GOOGLE_ENUM({ name: this.componentname })
        if (codeOf(reply) === ADS_SUCCESS) this.add_enumOption = ((reply as { data?: AdsEnumTable }).data ?? {}) as AdsEnumTable
        else this.$qmError(NOTICES.formEnum)
      } catch {
        this.$qmError(NOTICES.formEnum)
      }
    },
    addDialog(type: boolean) {
      this.formtype = type
      this.formVisible = true
    },
    fieldAnalysis(path: string, kind: 'name' | 'desc', map?: AdsFieldMap): string {
      // Reading the locale on each call lets a template or computed value that uses this label
      // follow a language switch.
      return fieldAnalysis(path, kind, map ?? this.analysis, i18n.locale.value)
    },
    transformName,
    /** A row's enum field in the window's language (the service sends both). */
    enumText(row: AdsResource, field: string): string {
      // Only "cn" selects the Chinese text; other locales read the English one. For `status` that
      // is `status_cn` or `status_en`, and a missing value gives an empty string.
      return String(row[`${field}_${i18n.locale.value === 'cn' ? 'cn' : 'en'}`] ?? '')
    },
    async googlemutatesyncAPI() {
      try {
        const reply = await googleAdsApi.GOOGLE_MUTATE_SYNC({
          customer_id: this.googleid.customer_id, login_customer_id: this.googleid.login_customer_id, name: this.componentname,
        })
        // The promise resolves without a value on success and failure alike, so a caller learns of
        // a failure only through the notice.
        if (codeOf(reply) !== ADS_SUCCESS) this.$qmError(NOTICES.sync)
      } catch {
        this.$qmError(NOTICES.sync)
      }
    },
  },
})
