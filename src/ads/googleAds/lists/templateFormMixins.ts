import { defineComponent } from 'vue'
import type { FormInstance } from 'element-plus'
import type { AdsEnumValue, AdsTemplateEntry } from '@/core/types/ads'
import { googleAddMixins } from '../googleAddMixins'
import { AMOUNT_MIN, AMOUNT_STEP, parsedRow } from './budgetForm'

type Values = Record<string, unknown>

/**
 * The mixin of the forms that show only the template's fields (budget, ad group): opens with the
 * given shown and required fields, an edit starts from `editForm` of the row, reset goes back to it.
 */
export function templateFormMixins(shown: readonly string[], required: readonly string[], editForm: (row: Values) => Values) {
  return defineComponent({
    mixins: [googleAddMixins],
    emits: {
      addedit: (values: Values) => typeof values === 'object',
    },
    data() {
      return { AMOUNT_MIN, AMOUNT_STEP }
    },
    created() {
      this.openForm(shown, required, (row) => { this.form = editForm(row) })
    },
    methods: {
      enumValues(key: string): AdsEnumValue[] {
        const entry = this.enumOption[key] as { values?: AdsEnumValue[] } | undefined
        return this.enumOptionHandle(entry?.values)
      },
      tags(key: string): string[] {
        return Array.isArray(this.form[key]) ? this.form[key] as string[] : []
      },
      reset() {
        this.form = this.formtype ? {} : editForm(parsedRow(this.editData))
        ;(this.$refs.addForm as FormInstance | undefined)?.clearValidate()
      },
      async submit() {
        if (await this.validForm()) this.$emit('addedit', this.form)
      },
      assettagInputConfirm(target: Values, key: string) {
        this.tagInputConfirm(target, key)
      },
      /** What a template field of the form is given beside its value: names, rules, choices, its tag input and what its buttons do. */
      fieldBinding(key: string, entry: AdsTemplateEntry) {
        return {
          fieldKey: key, entry, name: this.returnName(entry.name, entry.name_cn), desc: this.returnDesc(entry.desc, entry.desc_cn),
          rules: this.returnrules(entry.required, key), options: entry.type === 'enum' ? this.enumValues(key) : [], optionLabel: this.enumLabel,
          tagOpen: this.openTags[key] === true,
          onOpenTag: () => this.showtaginput(key),
          onCloseTag: () => this.closetaginput(key),
          onConfirmTag: () => this.assettagInputConfirm(this.form, key),
          onRemoveTag: (tag: string) => this.taginputClose(tag, this.form, key),
        }
      },
    },
  })
}
