import type { App } from 'vue'
import { dateFormat, pagination } from '../utils/common'
import { formatFileSize } from '../utils/fileSize'
import type { Bridge } from '../bridge/bridge'
import { PageReplacedError } from '../bridge/replaced'
import { base64ToBlob, base64ToFile, fileToBase64, strToBase64 } from './files'
import { addStorageEvent, notify, qmCopy, qmError, qmPrompt, qmSucc, qmWarning } from './notices'
import type { Reporter } from './errorReport'

export const globalHelpers = {
  $notify: notify,
  $qmWarning: qmWarning,
  $qmError: qmError,
  $qmSucc: qmSucc,
  $qmCopy: qmCopy,
  $qmPrompt: qmPrompt,
  $pagination: pagination,
  $formatDate: dateFormat,
  $formatFileSize: formatFileSize,
  $fileToBase64: fileToBase64,
  $base64ToFile: base64ToFile,
  $base64ToBlob: base64ToBlob,
  $strToBase64: strToBase64,
  $addStorageEvent: (key: string, value: string) => addStorageEvent(key, value),
}

type BridgeMembers = Pick<Bridge, '$sendMain' | '$sendMainPlus' | '$sendMainHandle' | '$renderTorender' | '$renderReply'>

/**
 * The global helpers on every screen, and the bridge members unless the window is a plain
 * web page. Screen errors are reported, then handed on to the console as before.
 */
export function installHelpers(app: App, options: { bridge: Bridge | null; reporter: Reporter }): void {
  Object.assign(app.config.globalProperties, globalHelpers)
  if (options.bridge) {
    const { $sendMain, $sendMainPlus, $sendMainHandle, $renderTorender, $renderReply } = options.bridge
    const members: BridgeMembers = { $sendMain, $sendMainPlus, $sendMainHandle, $renderTorender, $renderReply }
    Object.assign(app.config.globalProperties, members)
    // Notices of the host: one listener per name, a later one replacing the earlier.
    app.config.globalProperties.$listenMain = options.bridge.listen
    app.config.globalProperties.$unlistenMain = options.bridge.unlisten
  }
  app.config.globalProperties.$reporter = options.reporter
  app.config.errorHandler = (error, _instance, info) => {
    // A page a newer page of its window replaced says so over everything; its failed calls are no fault.
    if (error instanceof PageReplacedError) return
    options.reporter.report(error, 'screen')
    console.error(error, info)
  }
}

declare module 'vue' {
  interface ComponentCustomProperties extends Partial<BridgeMembers> {
    $notify: typeof notify
    $qmWarning: typeof qmWarning
    $qmError: typeof qmError
    $qmSucc: typeof qmSucc
    $qmCopy: typeof qmCopy
    $qmPrompt: typeof qmPrompt
    $pagination: typeof pagination
    $formatDate: (typeof globalHelpers)['$formatDate']
    $formatFileSize: typeof formatFileSize
    $fileToBase64: typeof fileToBase64
    $base64ToFile: typeof base64ToFile
    $base64ToBlob: typeof base64ToBlob
    $strToBase64: typeof strToBase64
    $addStorageEvent: (key: string, value: string) => void
    $reporter: Reporter
    $listenMain?: Bridge['listen']
    $unlistenMain?: Bridge['unlisten']
  }
}
