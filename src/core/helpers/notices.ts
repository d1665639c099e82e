import type { NotificationParams } from 'element-plus'
import { t } from '../i18n'
import { plainKeys } from '../store/storage'

type NoticeOptions = Extract<NotificationParams, { title?: string }>
type KitServices = typeof import('./kitServices')

let services: KitServices | undefined
let loading: Promise<KitServices> | undefined

/** The kit's boxes and notices, loaded with the first one a window shows. */
export function loadKitServices(): Promise<KitServices> {
  loading ??= import('./kitServices').then((loaded) => (services = loaded))
  return loading
}

/** A corner notice; bottom left unless the options say otherwise. The first one waits for the kit's notices to load. */
export function notify(options: NoticeOptions): void {
  const show = ({ ElNotification }: KitServices) => { ElNotification({ position: 'bottom-left', ...options }) }
  if (services) show(services)
  else void loadKitServices().then(show)
}

export const qmWarning = (message: string) => notify({ title: 'Warning', message, type: 'warning', duration: 5000 })
export const qmError = (message: string) => notify({ title: 'Error', message, type: 'error' })
export const qmSucc = (message: string) => notify({ title: 'Successfully', message, type: 'success' })

/**
 * Writes a text to the clipboard without waiting for the write. Only a write that cannot
 * start shows the failure; one that fails later is left to the error reporting.
 */
export function qmCopy(text: string, notice = true, clipboard: Pick<Clipboard, 'writeText'> | undefined = navigator.clipboard): void {
  try {
    if (!clipboard) throw new Error('no clipboard')
    void clipboard.writeText(text)
    if (notice) qmSucc(t('base.copySucc'))
  } catch (e) {
    qmError(`${t('base.copyFail')}${(e as Error).message}`)
  }
}

export interface PromptOptions {
  title?: string
  content?: string
  confirmButtonText?: string
  cancelButtonText?: string
  inputPattern?: RegExp
  inputErrorMessage?: string
  callback?: () => Promise<unknown>
}

/**
 * A box that asks the user to type a confirmation; the content is shown as sanitised markup.
 * The sanitiser comes with the first box, not with the window's start.
 */
export async function qmPrompt(options: PromptOptions = {}): Promise<void> {
  const {
    title = '', content = '', confirmButtonText = '确定', cancelButtonText = '取消',
    inputPattern = /^确定删除$/, inputErrorMessage = 'Error', callback,
  } = options
  const [{ default: DOMPurify }, { ElMessageBox }] = await Promise.all([import('dompurify'), loadKitServices()])
  return ElMessageBox.prompt(DOMPurify.sanitize(content), title, {
    dangerouslyUseHTMLString: true,
    confirmButtonText,
    cancelButtonText,
    inputPattern,
    inputErrorMessage,
    beforeClose: (action, instance, done) => {
      if (action !== 'confirm' || !callback) return done()
      instance.confirmButtonLoading = true
      instance.confirmButtonText = ''
      const close = () => {
        instance.confirmButtonLoading = false
        instance.confirmButtonText = confirmButtonText
        done()
      }
      // The callback tells its own outcome; the box only has to close either way.
      new Promise((resolve) => resolve(callback())).then(close, close)
    },
  }).then(() => undefined, () => undefined)
}

/** Writes a plain key and tells this window, as another window's write would, by "LANG_CHANGE". */
export function addStorageEvent(key: string, value: string): void {
  plainKeys.set(key, value)
  window.dispatchEvent(new StorageEvent('LANG_CHANGE', { key, oldValue: null, newValue: value, bubbles: false, cancelable: false }))
}
