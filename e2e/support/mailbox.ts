import type { Locator, Page } from 'playwright-core'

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

/** The open mail editor's body, set through the editor itself once it is there and set up (a loaded machine sets it up late). */
export const setBody = (page: Page, html: string) =>
  page.waitForFunction((text) => {
    const editor = (window as unknown as { tinymce?: { activeEditor?: { initialized?: boolean; setContent(t: string): void; fire(n: string): void } | null } }).tinymce?.activeEditor
    if (!editor?.initialized) return false
    editor.setContent(text)
    editor.fire('change')
    return true
  }, html)

/** Turns the wheel over a box, a step at a time, until the check holds (the list may load more on the way). */
export async function wheelUntil(page: Page, box: Locator, step: number, check: () => Promise<boolean>, steps = 40): Promise<void> {
  await box.hover()
  for (let turn = 0; turn < steps; turn += 1) {
    if (await check()) return
    await page.mouse.wheel(0, step)
    // The box has scrolled and drawn before the next look.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  }
  if (!await check()) throw new Error(`the wheel over the box never brought what was looked for (${steps} turns of ${step} px)`)
}
