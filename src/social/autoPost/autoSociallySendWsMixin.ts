/*
 * Ties a task socket to the life of the component that uses the mixin: opened on mounting, closed
 * on unmounting. Each text it receives goes to `mergePushed` together with the component's
 * `taskList`, which the component has to supply.
 */
import { defineComponent } from 'vue'
import { taskSocket } from '@/core/api/autoMediaTask/taskSocket'
import type { FeedSocket } from '@/core/net/feedSocket'
import type { PostingTask } from '@/core/types/autoPost'
import { mergePushed } from './taskSearch'

/** The task socket: each pushed row is merged into the card of its task on the page. */
export const autoSociallySendWsMixin = defineComponent({
  data: () => ({ webTaskSocket: null as FeedSocket | null }),
  computed: {
    isTaskOpen(): boolean {
      return this.webTaskSocket?.isOpen ?? false
    },
  },
  mounted() {
    this.createTaskWs()
  },
  unmounted() {
    this.closeTaskWebsocket()
  },
  methods: {
    createTaskWs() {
      // Keeps a repeated call from opening a second socket and losing the reference to the first.
      if (this.webTaskSocket) return
      this.webTaskSocket = taskSocket((text) => this.onTaskMessage(text))
      this.webTaskSocket.createWs()
    },
    onTaskMessage(text: string) {
      // The cast is needed because `taskList` is not declared in this mixin, so the compiler
      // cannot check that it exists.
      mergePushed((this as unknown as { taskList: PostingTask[] }).taskList, text)
    },
    closeTaskWebsocket() {
      this.webTaskSocket?.closeWebsocket()
      // Without this reset the guard in `createTaskWs` would return early and no new socket could
      // be opened.
      this.webTaskSocket = null
    },
  },
})
