import { ElMessageBox } from '@/core/helpers/kitServices'
import { h } from 'vue'
import SafeHtml from '@/components/safeHtml/SafeHtml'
import './importantNotice.css'

/**
 * Shows one important notice as a modal alert, its HTML through the sanitised-HTML component;
 * resolves when it closed by its button, its close control or a click outside (Esc does not
 * close it).
 */
export async function showImportantNotice(title: string, content: string, confirm: string): Promise<void> {
  try {
    await ElMessageBox.alert(h(SafeHtml, { html: content }), title, {
      closeOnClickModal: true,
      closeOnPressEscape: false,
      // The window's own navigations (the dashboard opening its first page) must not close it unseen.
      closeOnHashChange: false,
      lockScroll: true,
      showClose: true,
      confirmButtonText: confirm,
      customClass: 'qm_important_notice',
      modalClass: 'qm_important_notice_modal',
    })
  } catch {
    // closed without the button: the same as closed
  }
}
