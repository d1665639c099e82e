import { defineComponent } from 'vue'

/** The mailbox tab's texts, all under one table. */
export const mailTextMixin = defineComponent({
  methods: {
    m(key: string): string {
      return this.$t(`moduleView.moduleMail.${key}`)
    },
    labelled(key: string, value: string): string {
      return `${this.m(key)}：${value}`
    },
  },
})
