import type { Page } from 'playwright-core'

/** The mailbox screen's parts the mail tests reach: the shown tab, its conversations, corner notices. */
export function mailboxParts(page: () => Page) {
  const tab = () => page().locator('.qm_one_mail:visible')
  return {
    tabs: () => page().locator('.qm_mailbox_tabs > .el-tabs__header .el-tabs__item'),
    tab,
    conversation: (call: string) => tab().locator('.qm_session', { hasText: call }),
    titles: () => tab().locator('.qm_session_title').allTextContents(),
    notice: (text: string) => page().locator('.el-notification', { hasText: text }),
  }
}

/** The open mail editor's body, as the editor hands it out. */
export const editorBody = (page: Page) =>
  page.evaluate(() => (window as unknown as { tinymce: { activeEditor: { getContent(): string } } }).tinymce.activeEditor.getContent())

/** The open mail editor's body, set through the editor itself once it is there. */
export const setBody = (page: Page, html: string) =>
  page.waitForFunction((text) => {
    const editor = (window as unknown as { tinymce?: { activeEditor?: { setContent(t: string): void; fire(n: string): void } | null } }).tinymce?.activeEditor
    if (!editor) return false
    editor.setContent(text)
    editor.fire('change')
    return true
  }, html)
