/*
 * Connects an `UploadRun` to the component: the run does the uploading and reports back through
 * `uploadDeps`, which shows its notices and receives each merged file. Merged files collect in
 * `bigFilePath`, and each change to that list made by a merge or a deletion rewrites the block of
 * links in the mail body.
 */
import { defineComponent, markRaw } from 'vue'
import { bigFileUploadApi, fileHash } from '@/core/api/mailUpload'
import { addHtml } from '../largeFiles/linkBlock'
import { bigFileSize, UploadRun, type BigFileEntry, type UploadDeps, type UploadNotice } from '../largeFiles/uploadRun'
import { conversationsMixin } from './conversationsMixin'

/**
 * Typed over the whole `UploadNotice` union, so a new notice without a text key fails the type
 * check.
 */
const NOTICE_KEYS: Record<UploadNotice, string> = {
  totalTooLarge: 'bigTotalTooLarge',
  noExtension: 'noExtension',
  chunkFailed: 'uploadError',
  mergeFailed: 'mergeFailed',
}

/** Large files: chunked upload with pause, continue and cancel, and their links in the body. */
export const largeFileMixin = defineComponent({
  mixins: [conversationsMixin],
  data() {
    return {
      upload: new UploadRun(),
      bigFilePath: [] as BigFileEntry[],
      bigFileStr: '',
    }
  },
  computed: {
    bigFileSize(): string | 0 {
      return bigFileSize(this.bigFilePath)
    },
    uploadDeps(): UploadDeps {
      // `markRaw` keeps Vue from wrapping these functions in a reactive proxy if the object is
      // placed in component state.
      return markRaw({
        api: bigFileUploadApi,
        hash: fileHash,
        notify: (notice: UploadNotice) => {
          const text = this.m(NOTICE_KEYS[notice])
          if (notice === 'chunkFailed' || notice === 'mergeFailed') this.$qmError(text)
          else this.$qmWarning(text)
        },
        merged: (entry: BigFileEntry) => {
          // The list grows first, because `addHtml` builds the block from it.
          this.bigFilePath.push(entry)
          this.addHtml()
        },
      })
    },
  },
  methods: {
    changeFile(file: { raw?: File }) {
      if (file.raw) void this.upload.changeFile(file.raw, this.bigFilePath, this.uploadDeps)
    },
    handleBtn() {
      void this.upload.handleBtn(this.uploadDeps)
    },
    cancelUploadBigFile() {
      this.upload.cancelUploadBigFile()
    },
    deleteBigFile(index: number) {
      this.bigFilePath.splice(index, 1)
      this.addHtml()
    },
    addHtml() {
      // Without `this.` the call goes to the imported function, not to this method. It gets the
      // block written last time and returns the new one, which is kept for the next call.
      const { body, block } = addHtml(this.sendEmail.form.content, this.bigFileStr, this.bigFilePath)
      this.sendEmail.form.content = body
      this.bigFileStr = block
    },
    // Forgets the files and the block but leaves the mail body as it is.
    clearBigFiles() {
      this.bigFilePath = []
      this.bigFileStr = ''
    },
    uploadBigFileError() {},
  },
})
