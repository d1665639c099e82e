import { computed, markRaw, reactive, ref } from 'vue'
import { bigFileUploadApi, fileHash } from '@/core/api/mailUpload'
import { addHtml as linkedBody } from '../largeFiles/linkBlock'
import { bigFileSize as sizeOf, UploadRun, type BigFileEntry, type UploadDeps, type UploadNotice } from '../largeFiles/uploadRun'

const NOTICE_KEYS: Record<UploadNotice, string> = {
  totalTooLarge: 'bigTotalTooLarge',
  noExtension: 'noExtension',
  chunkFailed: 'uploadError',
  mergeFailed: 'mergeFailed',
}

/** What the upload needs of its screen: the mail body it links the files into, its texts and notices. */
export interface LargeFileHost {
  body: { get(): string; set(html: string): void }
  text(key: string): string
  warn(text: string): void
  error(text: string): void
  /** The upload's transport; the mail service's by default. */
  api?: UploadDeps['api']
}

/** Large files of the mail being written: chunked upload with pause, continue and cancel, and their links in the body. */
export function useLargeFileUpload(host: LargeFileHost) {
  const upload = reactive(new UploadRun())
  const bigFilePath = ref<BigFileEntry[]>([])
  const bigFileStr = ref('')
  const bigFileSize = computed(() => sizeOf(bigFilePath.value))

  /** The body with the block of links as the list now stands. */
  const addHtml = () => {
    const { body, block } = linkedBody(host.body.get(), bigFileStr.value, bigFilePath.value)
    host.body.set(body)
    bigFileStr.value = block
  }
  const deps: UploadDeps = markRaw({
    api: host.api ?? bigFileUploadApi,
    hash: fileHash,
    notify: (notice: UploadNotice) => {
      const text = host.text(NOTICE_KEYS[notice])
      if (notice === 'chunkFailed' || notice === 'mergeFailed') host.error(text)
      else host.warn(text)
    },
    merged: (entry: BigFileEntry) => {
      bigFilePath.value.push(entry)
      addHtml()
    },
  })

  return {
    upload,
    bigFilePath,
    bigFileStr,
    bigFileSize,
    addHtml,
    changeFile(file: { raw?: File }) {
      if (file.raw) void upload.changeFile(file.raw, bigFilePath.value, deps)
    },
    handleBtn() {
      void upload.handleBtn(deps)
    },
    cancelUploadBigFile() {
      upload.cancelUploadBigFile()
    },
    deleteBigFile(index: number) {
      bigFilePath.value.splice(index, 1)
      addHtml()
    },
    clearBigFiles() {
      bigFilePath.value = []
      bigFileStr.value = ''
    },
  }
}

/** The large-file part of a screen that sends mail, as the send block reaches it. */
export type LargeFiles = ReturnType<typeof useLargeFileUpload>
