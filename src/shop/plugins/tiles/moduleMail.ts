import { defineComponent } from 'vue'

// The mail tool has no tile action of its own: the mailbox opens from the function list.
export default defineComponent({ name: 'moduleMail', methods: { pluginClick(): void {} }, render: () => null })
