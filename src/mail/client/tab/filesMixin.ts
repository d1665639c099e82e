/*
 * Loads the files of the selected conversation into a table, and fetches on demand either a file's
 * content or the mail that carries it. The row spans are computed from the loaded list, so they
 * follow each reload. `downloading` and `checking` serve both as markers of the busy row and as
 * locks against a second request.
 */
import { defineComponent } from 'vue'
import { mailServiceApi } from '@/core/api/mailService'
import type { ConversationAttachment, MailDetail } from '@/core/types/mailClient'
import { convertFileSize } from '@/core/utils/fileSize'
import { checkCellSpan, spanArr } from '../files/spanArr'
import { downloadFileBuffer } from '../mailUtils'
import { sendMixin } from './sendMixin'

/** The right-hand panel: the files of the selected conversation. */
export const filesMixin = defineComponent({
  mixins: [sendMixin],
  data() {
    return {
      files: { data: [] as ConversationAttachment[], total: 0, loading: false },
      downloading: '',
      /** The mail that carries a file, in a dialog of its own; `checking` the row being fetched. */
      lookDetailAttachData: { lookDetailAttachVisiable: false, data: null as MailDetail | null },
      checking: -1,
    }
  },
  computed: {
    fileSpans(): number[] {
      return spanArr(this.files.data)
    },
  },
  methods: {
    convertFileSize,
    async getSessionFiles() {
      const id = this.nowSelectSession?.id
      // Compared with undefined and null rather than tested for truth, so an id of 0 would still
      // load.
      if (id === undefined || id === null) return
      this.files.loading = true
      try {
        const reply = await mailServiceApi.GET_SESSION_FILES({ sessionId: id })
        if (reply?.data) {
          this.files.data = reply.data.data
          this.files.total = reply.data.total
        }
      } finally {
        this.files.loading = false
      }
    },
    filesSpan({ rowIndex, columnIndex }: { rowIndex: number; columnIndex: number }) {
      // The table asks this for its cells; the spans come from the computed value, so they are not
      // worked out anew for each cell.
      return checkCellSpan(this.fileSpans, rowIndex, columnIndex)
    },
    async downloadFile(file: ConversationAttachment) {
      // One download at a time for the whole table, whichever row is clicked.
      if (this.downloading) return
      this.downloading = file.hash
      try {
        const reply = await mailServiceApi.GET_ATTACHMENT_DATA_HASH({ hash: file.hash })
        if (reply?.data) downloadFileBuffer(reply.data)
      } finally {
        this.downloading = ''
      }
    },
    async lookDetailAttach(file: ConversationAttachment, index: number) {
      // -1 means idle, because 0 is the index of the first row.
      if (this.checking !== -1) return
      this.checking = index
      try {
        const reply = await mailServiceApi.GET_EMAIL_INFO({ msgId: file.msgId })
        if (!reply?.data) return
        // The mail is stored before the flag opens the dialog, so it opens with its content;
        // without data it stays closed, and `finally` still frees the row.
        this.lookDetailAttachData.data = reply.data
        this.lookDetailAttachData.lookDetailAttachVisiable = true
      } finally {
        this.checking = -1
      }
    },
  },
})
