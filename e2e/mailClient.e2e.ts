/*
 * Drives one signed-in window of the mail client with Playwright: first on a demo mailbox, then on
 * two mailboxes bound to mail servers started for the run, and last on the management view after a
 * reload. The tests share that window and the cloud behind it, so they depend on their order: a
 * later one finds the conversations, pins, drafts and form contents that earlier ones left. The
 * small helpers look up whichever mailbox tab is visible at the moment, and the tests act through
 * them and poll until the screen agrees. Where the screen is not proof enough, a test asks the
 * cloud, the mail servers or the fake translator directly.
 */
import { createHash } from 'node:crypto'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startFakeTranslate } from '../localcloud/testing/fakeTranslate.ts'
import { startMailServers, testMail, type TestMailServers } from '../localcloud/testing/mailServers.ts'
import { TEXTS, MAIL_SIGN_SECRET } from '../src/core/types/settingGroups/data.ts'
import { closeNotices, dialogClosed, expectAccessible, go, pickOption, reloadWindow, routeShown, settled, testCloud, typeEntry, useSignedInWindow } from './support/index.ts'
import { editorBody, setBody } from './support/mailbox.ts'

/**
 * Serves both as the expected label of the first tab and as the user_mail header when a test asks
 * the cloud about this mailbox.
 */
const DEMO = 'demo@example.com'

/**
 * One window serves all three describe blocks. A test that leaves a dialog open, a changed
 * viewport or another route behind hands that state to the next one.
 */
const app = useSignedInWindow({ lang: 'en', start: { route: '/moduleMail', screen: '.qm_mailbox' } })
const cloud = testCloud()

/**
 * The child combinator keeps to the outer tab bar. The mail pane holds tabs of its own ("File",
 * "User Information"), which a plain descendant selector would count as mailboxes.
 */
const mailboxTabs = () => app.page.locator('.qm_mailbox_tabs > .el-tabs__header .el-tabs__item')
/**
 * The visible filter makes this follow the tab in front, so the same helper means another mailbox
 * after a tab switch.
 */
const tab = () => app.page.locator('.qm_one_mail:visible')
/**
 * A string given as hasText matches a substring anywhere in the row, ignoring case, so a name or
 * an address both find a conversation. A text found in two rows would make a click on the result
 * fail.
 */
const conversation = (call: string) => tab().locator('.qm_session', { hasText: call })
/**
 * Reads the titles in list order at once, without waiting, which is why the tests hand this
 * function to expect.poll instead of comparing a single result.
 */
const titles = () => tab().locator('.qm_session_title').allTextContents()
const notice = (page: Page, text: string) => page.locator('.el-notification', { hasText: text })

/** Picks an entry of a conversation's menu. */
async function sessionMenu(call: string, menu: '.qm_session_menu' | '.qm_session_marks', entry: string) {
  // Clicks within the one conversation, but the entries that open are looked up on the whole page,
  // because the dropdown is not rendered inside the row. The visible filter there skips the
  // entries of menus that are closed.
  await conversation(call).locator(menu).click()
  await app.page.locator('.el-dropdown-menu__item:visible', { hasText: entry }).click()
}

/** Removes every recipient the compose form still holds. */
async function clearRecipients(drawer: Locator) {
  const close = drawer.locator('.qm_compose_to .el-tag__close')
  // The count is taken anew on each round because a click shortens the list, so the first
  // remaining tag is the next to go. With no recipients the loop does not run at all.
  while (await close.count() > 0) await close.first().click()
}

describe('the mailbox client against the local cloud', () => {
  it('opens the demo mailbox in a tab and reads a conversation', async () => {
    await expect.poll(() => mailboxTabs().allTextContents()).toEqual([DEMO])
    // The three conversations are those of Lena Brandt, Mira Sato and Carlos Ruiz, which the
    // following tests name and whose order they check.
    await expect.poll(() => tab().locator('.qm_session').count()).toBe(3)
    await conversation('Lena Brandt').locator('.qm_session_open').click()
    await expect.poll(() => tab().locator('.qm_msg').count()).toBe(3)
    // A locator is resolved when it is used, so this stays the last message of the open
    // conversation even if the list is rendered again.
    const last = tab().locator('.qm_msg').last()
    await expect.poll(() => last.locator('.qm_msg_subject').textContent()).toBe('Re: Quotation for 500 desk lamps')
    await last.locator('.qm_msg_digest').click()
    const detail = app.page.locator('.qm_mail_detail')
    const frame = detail.locator('iframe.qm_mail_frame')
    await expect.poll(() => frame.getAttribute('sandbox')).toBe('')
    // The mail's HTML lives in a frame of its own, so its text has to be read through
    // frameLocator; the dialog's own text does not include it.
    await expect.poll(() => app.page.frameLocator('.qm_mail_detail iframe.qm_mail_frame').locator('body').textContent()).toContain('review it this week')
    await detail.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(detail)
    // isHidden is also true for an element that does not exist, so the check holds whether the
    // unread badge is hidden or removed once the conversation has been read.
    await expect.poll(() => conversation('Lena Brandt').locator('.qm_session_unread sup').isHidden()).toBe(true)
    await expectAccessible(app.page)
  })

  it('pins, marks and searches conversations, and returns to the whole list', async () => {
    await sessionMenu('Mira Sato', '.qm_session_menu', 'Top')
    await expect.poll(titles).toEqual(['Mira Sato', 'Lena Brandt', 'Carlos Ruiz'])
    // Notices are cleared between steps because several checks count them by text and expect
    // exactly one; a leftover with the same text would make two.
    await closeNotices(app.page)
    await sessionMenu('Carlos Ruiz', '.qm_session_marks', 'Deal')
    await expect.poll(() => conversation('Carlos Ruiz').locator('.qm_session_mark').textContent()).toContain('Deal')
    await closeNotices(app.page)
    await tab().locator('.qm_mail_search_open').click()
    // Searches by address although the list shows a name: the result expected below is titled
    // "Carlos Ruiz".
    await app.page.locator('#qm_search_call:visible').fill('carlos@bikes.example.test')
    await app.page.locator('.qm_mail_search_run:visible').click()
    await expect.poll(titles).toEqual(['Carlos Ruiz'])
    // The search stays open for the next one until the user closes it.
    const search = app.page.locator('.qm_mail_search:visible')
    // A single reading is enough here, since the poll above has already waited for the result to
    // arrive.
    expect(await search.count()).toBe(1)
    await search.getByRole('button', { name: 'Cancel' }).click()
    await expect.poll(() => app.page.locator('.qm_mail_search:visible').count()).toBe(0)
    // Closing the search form does not bring back the whole list; this button does. The order
    // checked next also shows that the pin outlived the search.
    await tab().locator('.qm_mail_return').click()
    await expect.poll(titles).toEqual(['Mira Sato', 'Lena Brandt', 'Carlos Ruiz'])
    // With no other pinned conversation, the unpinned one stays first, now among the unpinned.
    await sessionMenu('Mira Sato', '.qm_session_menu', 'Unpin')
    await expect.poll(() => tab().locator('.qm_session_top').count()).toBe(0)
    await expect.poll(titles).toEqual(['Mira Sato', 'Lena Brandt', 'Carlos Ruiz'])
    await closeNotices(app.page)
  })

  it('keeps the form of a refused send, then sends a mail with an attachment to a new correspondent', async () => {
    await tab().locator('.qm_mail_new').click()
    const drawer = app.page.locator('.qm_compose')
    // The form accepts this entry as a recipient although it has no @, so the mistake comes to
    // light when the mail is sent, which is the refusal the test needs.
    await typeEntry(app.page, '.qm_compose .qm_compose_to', 'not-an-address')
    await drawer.locator('#qm_compose_subject').fill('Samples and prices')
    await setBody(app.page, '<p>Please find our price list attached.</p>')
    await drawer.locator('.qm_compose_files input[type=file]').setInputFiles({ name: 'prices.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 prices') })
    // The size follows from the buffer: "%PDF-1.4" is 8 bytes, the space 1 and "prices" 6, which
    // makes 15 and is shown as "15.00 B".
    await expect.poll(() => drawer.locator('.el-upload-list__item').allTextContents()).toEqual([expect.stringContaining('prices.pdf || 15.00 B')])
    await drawer.locator('.qm_compose_send').click()
    await expect.poll(() => notice(app.page, 'Mail sending failed').count()).toBe(1)
    // After the refusal the drawer must still be open with its subject and its file. The second
    // attempt relies on this, as it replaces the recipient and nothing else.
    await expect.poll(() => drawer.isVisible()).toBe(true)
    await expect.poll(() => drawer.locator('#qm_compose_subject').inputValue()).toBe('Samples and prices')
    await expect.poll(() => drawer.locator('.el-upload-list__item').count()).toBe(1)
    await closeNotices(app.page)

    // This click needs exactly one recipient tag in the form, because Playwright refuses to click
    // a locator that matches several elements.
    await drawer.locator('.qm_compose_to .el-tag__close').click()
    await typeEntry(app.page, '.qm_compose .qm_compose_to', 'nora@lamps.example.test')
    await drawer.locator('.qm_compose_send').click()
    await expect.poll(() => notice(app.page, 'Email sent successfully!').count()).toBe(1)
    await dialogClosed(drawer)
    // The new correspondent has no name yet, so the address serves as the title. The new
    // conversation goes to the top and the other three keep the order the previous test left.
    await expect.poll(titles).toEqual(['nora@lamps.example.test', 'Mira Sato', 'Lena Brandt', 'Carlos Ruiz'])
    await conversation('nora@lamps.example.test').locator('.qm_session_open').click()
    await expect.poll(() => tab().locator('.qm_msg_mine .qm_msg_subject').allTextContents()).toEqual(['Samples and prices'])
    await closeNotices(app.page)
    await expectAccessible(app.page)

    // The file's row opens the mail that carried it.
    await tab().locator('.qm_mail_right .el-tabs__item', { hasText: 'File' }).click()
    // toEqual with one element checks the number of rows too: the file list of this conversation
    // holds the sent attachment and nothing more.
    await expect.poll(() => tab().locator('.qm_mail_right .el-table__row').allTextContents()).toEqual([expect.stringContaining('prices.pdf')])
    await tab().locator('.qm_file_check').click()
    const mail = app.page.locator('.qm_file_mail')
    await expect.poll(() => mail.locator('.el-dialog__title').textContent()).toBe('Samples and prices')
    // The lines stand in the order sender, recipient, date. The date's value depends on the run,
    // so its form alone is checked, with the full-width colon that follows the label.
    await expect.poll(() => mail.locator('.qm_file_mail_line').allTextContents()).toEqual([
      expect.stringContaining(`(${DEMO})`), expect.stringContaining('(nora@lamps.example.test)'), expect.stringMatching(/^Date：\d\d-\d\d-\d\d \d\d:\d\d$/),
    ])
    await expect.poll(() => app.page.frameLocator('.qm_file_mail iframe.qm_mail_frame').locator('body').textContent()).toContain('price list attached')
    await mail.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(mail)
    // Puts the side pane back on its other tab, since the window goes on to the next test as it
    // is.
    await tab().locator('.qm_mail_right .el-tabs__item', { hasText: 'User Information' }).click()
  })

  it('saves a draft and takes it up again from the drafts drawer', async () => {
    await tab().locator('.qm_mail_new').click()
    const drawer = app.page.locator('.qm_compose')
    await typeEntry(app.page, '.qm_compose .qm_compose_to', 'mira@trade.example.test')
    await drawer.locator('#qm_compose_subject').fill('Fair follow-up')
    await setBody(app.page, '<p>Good to meet you.</p>')
    // The attachment is there to show that a draft keeps its files as well as its text. It is
    // looked for twice below: in the reopened form and among the conversation's files after
    // sending.
    await drawer.locator('.qm_compose_files input[type=file]').setInputFiles({ name: 'fair-plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') })
    await drawer.getByRole('button', { name: 'Save Draft' }).click()
    await expect.poll(() => notice(app.page, 'Save Successfully').count()).toBe(1)
    await closeNotices(app.page)
    await drawer.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(drawer)
    await tab().locator('.qm_mail_wait_open').click()
    const drafts = app.page.locator('.qm_drafts_drawer')
    // The exact match matters, because getByText otherwise accepts any text that contains "draft"
    // in upper or lower case.
    await drafts.locator('.qm_drafts_type').getByText('Draft', { exact: true }).click()
    await expect.poll(() => drafts.locator('.el-table__row').allTextContents()).toEqual([expect.stringContaining('Fair follow-up')])
    await drafts.locator('.qm_draft_edit').click()
    // Taking up a draft closes the drafts drawer by itself and shows the compose drawer, so no
    // step here closes the one or opens the other.
    await dialogClosed(drafts)
    await expect.poll(() => drawer.locator('#qm_compose_subject').inputValue()).toBe('Fair follow-up')
    await expect.poll(() => drawer.locator('.qm_compose_to .el-tag').allTextContents()).toEqual(['mira@trade.example.test'])
    // Files that come back with a draft stand in a list of their own, apart from the upload list
    // that shows files picked in the form.
    await expect.poll(() => drawer.locator('.qm_draft_files li').allTextContents()).toEqual([expect.stringContaining('fair-plan.pdf')])
    await drawer.locator('.qm_compose_send').click()
    await expect.poll(() => notice(app.page, 'Email sent successfully!').count()).toBe(1)
    await dialogClosed(drawer)
    await closeNotices(app.page)
    // The file kept with the draft went out with the mail.
    await conversation('Mira Sato').locator('.qm_session_open').click()
    await tab().locator('.qm_mail_right .el-tabs__item', { hasText: 'File' }).click()
    // Asks for one matching row among any number of rows, as opposed to the toEqual used for the
    // new correspondent, whose file list is known to hold a single entry.
    await expect.poll(() => tab().locator('.qm_mail_right .el-table__row').allTextContents()).toContainEqual(expect.stringContaining('fair-plan.pdf'))
    await tab().locator('.qm_mail_right .el-tabs__item', { hasText: 'User Information' }).click()
  })

  it('fills the compose form from a public mail template', async () => {
    await tab().locator('.qm_mail_new').click()
    const drawer = app.page.locator('.qm_compose')
    await drawer.locator('.qm_compose_template').click()
    const templates = app.page.locator('.qm_template_drawer')
    // Waits for the public templates to load; the card wanted below is then found by its name, not
    // by its position.
    await expect.poll(() => templates.locator('.qm_public_templates .qm_template_card').count()).toBe(4)
    await templates.locator('.qm_template_card', { hasText: 'Spring offer' }).locator('.qm_template_use').click()
    await dialogClosed(templates)
    await expect.poll(() => drawer.locator('#qm_compose_subject').inputValue()).toBe('Our spring offer')
    await drawer.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(drawer)
    // This test opens no conversation of its own. The reply line belongs to the one the draft test
    // left open, so the two cannot be reordered freely. It shows the same compose drawer as the
    // New Message button.
    await tab().locator('.qm_msg_answer input').click()
    await expect.poll(() => drawer.locator('#qm_compose_subject').inputValue()).toBe('')
    await drawer.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(drawer)
  })

  it('lays the compose drawer out whole in a window of 1024 × 680', async () => {
    // The size is kept so that the finally block can put it back even when a check fails;
    // otherwise the tests after this one would run in the small window. viewportSize returns null
    // for a page without a fixed viewport, hence the assertion.
    const size = app.page.viewportSize()!
    await app.page.setViewportSize({ width: 1024, height: 680 })
    try {
      await tab().locator('.qm_mail_new').click()
      const drawer = app.page.locator('.qm_compose')
      // The word count belongs to the TinyMCE editor, which builds its interface some time after
      // the drawer appears. Waiting for it means the layout is measured with the editor in place.
      const count = drawer.locator('.tox-statusbar__wordcount')
      await count.waitFor()
      // With both copy fields shown the form is at its tallest.
      await drawer.getByRole('button', { name: 'Add Cc' }).click()
      await drawer.getByRole('button', { name: 'Add BCc' }).click()
      // Positions are measured against the window, so the word count has to be scrolled into view
      // first; elementFromPoint finds nothing outside the window.
      await count.scrollIntoViewIfNeeded()
      // Nothing covers the word count: the point at its middle is its own, and it ends above the footer.
      const box = (await count.boundingBox())!
      // For a box at x 100, y 600 that is 80 wide and 20 high, the point tested is (140, 610).
      // elementFromPoint returns the topmost element there, and contains also accepts the word
      // count itself, so anything lying over it gives false.
      const own = await count.evaluate((c, [x, y]) => c.contains(document.elementFromPoint(x!, y!)), [box.x + box.width / 2, box.y + box.height / 2])
      const footer = (await drawer.locator('.el-drawer__footer').boundingBox())!
      // Both findings go into one comparison, so a failure shows at once which of the two went
      // wrong. Touching the footer is allowed, overlapping it is not.
      expect([own, box.y + box.height <= footer.y]).toEqual([true, true])
      // The attachment button stands on its row as the buttons beside it do.
      const middle = async (button: Locator) => { const b = (await button.boundingBox())!; return Math.round(b.y + b.height / 2) }
      const attach = await middle(drawer.locator('.qm_compose_files .el-button'))
      const sign = await middle(drawer.locator('.qm_compose_sign'))
      // Each middle is rounded to a whole pixel, so two buttons that are practically level can
      // still differ by one: 300.4 becomes 300 and 300.6 becomes 301.
      expect(Math.abs(attach - sign)).toBeLessThanOrEqual(1)
      // The copy fields are taken out again because the drawer keeps its form between openings,
      // and a later test would find them still shown.
      await drawer.getByRole('button', { name: 'Delete Cc' }).click()
      await drawer.getByRole('button', { name: 'Delete Bcc' }).click()
      await drawer.getByRole('button', { name: 'Cancel' }).click()
      await dialogClosed(drawer)
    } finally {
      await app.page.setViewportSize(size)
    }
  })

  it('keeps a reply typed on the reply line and cancelled as a draft when the reply line opens a new one', async () => {
    await conversation('Lena Brandt').locator('.qm_session_open').click()
    await tab().locator('.qm_msg_answer input').click()
    const drawer = app.page.locator('.qm_compose')
    await drawer.locator('#qm_compose_subject').fill('Lamp colours')
    await setBody(app.page, '<p>We can offer them in brass too.</p>')
    // Cancelling only hides the form with the reply still in it. The draft is made by the next
    // click on the reply line, which needs the form for a new mail; the notice checked below
    // appears then.
    await drawer.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(drawer)
    await tab().locator('.qm_msg_answer input').click()
    await expect.poll(() => notice(app.page, 'The unsent mail was kept as a draft').count()).toBe(1)
    await expect.poll(() => drawer.locator('#qm_compose_subject').inputValue()).toBe('')
    await drawer.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(drawer)
    await closeNotices(app.page)
    await tab().locator('.qm_mail_wait_open').click()
    const drafts = app.page.locator('.qm_drafts_drawer')
    await drafts.locator('.qm_drafts_type').getByText('Draft', { exact: true }).click()
    // Looks for the reply among whatever drafts there are, since the list need not hold this one
    // alone.
    await expect.poll(() => drafts.locator('.el-table__row').allTextContents()).toContainEqual(expect.stringContaining('Lamp colours'))
    await drafts.getByRole('button', { name: 'Close this dialog' }).click()
    await dialogClosed(drafts)
  })

  it('replies to a message with the original quoted and a signature in place of the marker', async () => {
    await conversation('Carlos Ruiz').locator('.qm_session_open').click()
    // Waits until the conversation of Carlos Ruiz has replaced the one opened before; its single
    // message is then the one that first() picks below.
    await expect.poll(() => tab().locator('.qm_msg').count()).toBe(1)
    await tab().locator('.qm_msg_digest').first().click()
    const detail = app.page.locator('.qm_mail_detail')
    await detail.locator('.qm_detail_reply').click()
    const drawer = app.page.locator('.qm_compose')
    // The form's own prefix is "Reply:" with no space after it, unlike the "Re: " in the subject
    // of the demo mail read in the first test.
    await expect.poll(() => drawer.locator('#qm_compose_subject').inputValue()).toBe('Reply:Samples of the folding bike')
    await expect.poll(() => drawer.locator('.qm_compose_to .el-tag').allTextContents()).toEqual([expect.stringContaining('carlos@bikes.example.test')])
    await expect.poll(() => editorBody(app.page)).toContain('Original mail information')
    // The signature list opens when the pointer rests on the button, not on a click, and its
    // entries are again found on the page as a whole.
    await drawer.locator('.qm_compose_sign').hover()
    await app.page.locator('.el-dropdown-menu__item:visible', { hasText: 'demo' }).click()
    // The pattern fixes the order of the body: the dashes that end a paragraph, then the
    // signature, then the quoted original. [\s\S]* is used because a dot would stop at a line
    // break.
    await expect.poll(() => editorBody(app.page)).toMatch(/---------<\/p>[\s\S]*demo[\s\S]*<blockquote/)
    // One reading suffices, as the poll above has already seen the signature in the body. The
    // marker's name must be gone by then, or the recipient would get it with the mail.
    expect(await editorBody(app.page)).not.toContain('formerMail')
    // Cancelling leaves the recipient in the form. The upload test further down counts on that and
    // clears the recipients first.
    await drawer.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(drawer)
    await detail.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(detail)
  })

  it('starts a bulk mail task from the demo mailbox', async () => {
    await tab().locator('.qm_mail_task_open').click()
    const dialog = app.page.locator('.qm_task_dialog')
    await dialog.locator('#qm_task_name').fill('Autumn fair')
    await pickOption(app.page, '.qm_task_dialog .qm_task_senders', DEMO)
    // Three entries with two kinds of separator, a full-width semicolon and a comma followed by a
    // space, and one address given twice. Splitting gives a, b, a; without the repeat two
    // recipients remain, which is the "2" expected in the second cell of the task's row.
    await dialog.locator('#qm_task_recipients').fill('a@fair.example.test；b@fair.example.test, a@fair.example.test')
    await dialog.locator('#qm_task_subject').fill('See you at the fair')
    await setBody(app.page, '<p>Visit our booth.</p>')
    await dialog.locator('.qm_task_create').click()
    await expect.poll(() => dialog.locator('.qm_task_list .el-table__row').allTextContents()).toEqual([expect.stringContaining('Autumn fair')])
    await expect.poll(() => dialog.locator('.qm_task_list .el-table__row td').nth(1).textContent()).toBe('2')
    await closeNotices(app.page)
    await dialog.getByRole('button', { name: 'Close this dialog' }).click()
    await dialogClosed(dialog)
  })

  it('uploads a 12 MiB large file in chunks, paused and resumed, and sends its link', { timeout: 60_000 }, async () => {
    await tab().locator('.qm_mail_new').click()
    const drawer = app.page.locator('.qm_compose')
    // New Message opens the form as it was left: the reply above left its recipient in it.
    await clearRecipients(drawer)
    await typeEntry(app.page, '.qm_compose .qm_compose_to', 'lena.brandt@lamps.example.test')
    await expect.poll(() => drawer.locator('.qm_compose_to .el-tag').allTextContents()).toEqual(['lena.brandt@lamps.example.test'])
    await drawer.locator('#qm_compose_subject').fill('The catalogue')
    await setBody(app.page, '<p>Our full catalogue.</p>')
    // The second chunk's answer waits until the upload has been paused.
    let chunks = 0
    // Two promises work as gates: heldChunk tells the test that the second request has arrived,
    // and released tells the route handler that it may go on. The exclamation marks are needed
    // because TypeScript cannot see that a Promise runs its callback at once and so assigns both
    // functions.
    let held!: () => void
    const heldChunk = new Promise<void>((resolve) => { held = resolve })
    let release!: () => void
    const released = new Promise<void>((resolve) => { release = resolve })
    // Requests are counted before they are passed on, so the number includes the one being held.
    // The handler lets the first and third through without delay.
    await app.page.route('**/api/single3', async (route) => {
      chunks += 1
      if (chunks === 2) {
        held()
        await released
      }
      await route.continue()
    })
    try {
      await drawer.locator('.qm_compose_bigfile input[type=file]').setInputFiles({ name: 'catalogue.zip', mimeType: 'application/zip', buffer: Buffer.alloc(12 * 1024 * 1024, 7) })
      // Without this wait the click on the toggle could come before the upload is under way or
      // after it has finished, and there would be nothing to pause.
      await heldChunk
      await drawer.locator('.qm_upload_toggle').click()
      // Released after the pause, so the second chunk is still answered and counted while the
      // third is not asked for.
      release()
      await expect.poll(() => drawer.locator('.qm_upload_toggle').textContent()).toBe('Continue')
      // Two of three chunks are 66.7 percent, shown as 66%. The figure also proves that the chunk
      // in flight during the pause was not thrown away.
      await expect.poll(() => drawer.locator('.qm_upload_progress').textContent()).toContain('66%')
      expect(chunks).toBe(2)
      await drawer.locator('.qm_upload_toggle').click()
      await expect.poll(() => drawer.locator('.qm_big_file').allTextContents()).toEqual(['catalogue.zip || 12.00 MB'])
      // Three requests in total mean that resuming went on with the third chunk; a fresh start
      // would have sent the first two again and made five.
      expect(chunks).toBe(3)
    } finally {
      // If a step fails before the release above, the route handler would wait forever on the held
      // request. Resolving a promise a second time has no effect, so the call does no harm after a
      // normal run.
      release()
      await app.page.unroute('**/api/single3')
    }
    // The progress display has to go before the mail is sent, which shows that the upload is
    // complete from the form's point of view as well.
    await expect.poll(() => drawer.locator('.qm_upload_progress').count()).toBe(0)
    await drawer.locator('.qm_compose_send').click()
    await expect.poll(() => notice(app.page, 'Email sent successfully!').count()).toBe(1)
    await dialogClosed(drawer)
    await closeNotices(app.page)
    const sent = tab().locator('.qm_msg_mine', { hasText: 'The catalogue' })
    // The sent copy joins the store after the send's answer; on a busy machine the first opening can come first.
    await expect.poll(async () => {
      // The conversation is opened again on each attempt, since it may have been loaded before the
      // sent copy was stored. The interval of one second leaves each opening time to load.
      await conversation('Lena Brandt').locator('.qm_session_open').click()
      return sent.count()
    }, { timeout: 30_000, interval: 1_000 }).toBeGreaterThan(0)
    await sent.locator('.qm_msg_digest').click()
    const body = app.page.frameLocator('.qm_mail_detail iframe.qm_mail_frame')
    await expect.poll(() => body.locator('.name_big').textContent()).toContain('catalogue.zip')
    // The large file travels as a link in the body, not as an attachment. The port changes from
    // run to run, so the pattern accepts any and fixes the loopback host and the path instead.
    expect(await body.locator('a', { hasText: 'Download' }).getAttribute('href')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/MAIL_UPLOAD_FILE\//)
    await app.page.locator('.qm_mail_detail').getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(app.page.locator('.qm_mail_detail'))
  })

  it('puts a correspondent in the automatic-reply group and saves the shown mode', async () => {
    await tab().locator('.qm_mail_auto').click()
    await app.page.locator('.qm_auto_settings_open:visible').click()
    const dialog = app.page.locator('.qm_auto_setting_dialog')
    // Side 0 is the left panel with the correspondents on offer, side 1 the right panel with those
    // chosen for the shown mode.
    const panel = (side: number) => dialog.locator('.qm_auto_group .el-transfer-panel').nth(side).locator('.el-transfer-panel__list .el-checkbox__label')
    // One mode at a time, waiting for confirmation first.
    await expect.poll(() => dialog.locator('.qm_auto_group').count()).toBe(1)
    await expect.poll(() => dialog.locator('.qm_auto_group').getAttribute('data-group')).toBe('0')
    await dialog.locator('.qm_auto_modes').getByText('Auto Reply', { exact: true }).click()
    await expect.poll(() => dialog.locator('.qm_auto_group').getAttribute('data-group')).toBe('1')
    await expect.poll(() => panel(0).allTextContents()).toContain('Mira Sato <mira@trade.example.test>')
    await dialog.locator('.qm_auto_group .el-transfer-panel').first().locator('.el-checkbox', { hasText: 'Mira Sato <mira@' }).click()
    // The first of the two buttons moves entries to the left and the second to the right, so this
    // one puts the ticked correspondent into the group.
    await dialog.locator('.el-transfer__buttons button').nth(1).click()
    await expect.poll(() => panel(1).allTextContents()).toEqual(['Mira Sato <mira@trade.example.test>'])
    await expectAccessible(app.page)
    await dialog.locator('.qm_auto_setting_save').click()
    await expect.poll(() => notice(app.page, 'Operation Successful').count()).toBe(1)
    // Asks the cloud itself, because the notice and the panel would look the same if the wrong
    // mode had been stored. The mailbox is chosen by the user_mail header; the other headers
    // identify the account.
    const saved = await cloud.data<{ email: string; autoSend: number }[]>('GET', '/MAIL_SERVICE/mail_api/user/get_aotoEmail_list', {
      headers: { username: app.user.username, token: mailToken(app.user.username), accesstoken: app.user.token, user_mail: DEMO },
    })
    // Exactly one entry is expected, and its autoSend of 1 matches the data-group of the mode in
    // which she was chosen.
    expect(saved).toEqual([expect.objectContaining({ email: 'mira@trade.example.test', autoSend: 1 })])
    // Another mode still offers her.
    await dialog.locator('.qm_auto_modes').getByText('No Reply', { exact: true }).click()
    await expect.poll(() => panel(0).allTextContents()).toContain('Mira Sato <mira@trade.example.test>')
    await closeNotices(app.page)
    await app.page.keyboard.press('Escape')
    await dialogClosed(dialog)
  })

  it('opens the management view on the stand-in page, signed in, steps it back and hides it when left', async () => {
    await go(app.page, '/mailManagement', '.qm_mail_management')
    const view = app.page.locator('#QM-management-frames iframe.qm_management_view')
    await expect.poll(() => view.getAttribute('data-viewid')).toBe(`MailManagementmediaNew${app.user.id}`)
    await expect.poll(() => view.getAttribute('data-visible')).toBe('true')
    await expect.poll(() => app.page.frameLocator('#QM-management-frames iframe.qm_management_view').locator('body').textContent()).toContain(`Signed in as ${app.user.username}`)
    // The key is handed over as an argument because the function runs in the page and cannot see
    // the test's variables. With nothing stored, the fallback object makes the lookup give
    // undefined, so the check below fails plainly instead of the reading throwing.
    const stored = await app.page.evaluate((key) => JSON.parse(localStorage.getItem('quillmar') ?? '{}')[key], `mailManagementNewWin${app.user.id}`)
    expect(stored).toMatchObject({ viewid: `MailManagementmediaNew${app.user.id}`, token: app.user.token })
    const page = app.page.frameLocator('#QM-management-frames iframe.qm_management_view')
    await page.getByRole('link', { name: 'Accounts' }).click()
    await expect.poll(() => page.locator('body').textContent()).toContain('Section: Accounts')
    // The button lies in the window, outside the frame, yet it moves the page within the frame
    // from Accounts back to Overview. The URL check below makes sure the window itself stayed on
    // its route.
    await app.page.locator('.qm_go_home').click()
    await expect.poll(() => page.locator('body').textContent()).toContain('Section: Overview')
    await expect.poll(() => view.getAttribute('data-visible')).toBe('true')
    expect(app.page.url()).toContain('/mailManagement')
    await go(app.page, '/moduleMail', '.qm_mailbox')
    // getAttribute waits for its element, so this passes only if the frame is still in the
    // document: leaving the route hides the view and does not remove it.
    await expect.poll(() => view.getAttribute('data-visible')).toBe('false')
    await expectAccessible(app.page)
  })
})

const ALICE = { address: 'alice@mail.test', password: 'alice-secret' }
const BOB = { address: 'bob@mail.test', password: 'bob-secret' }

/** The hour's mail token of the account, as its windows compute it. */
function mailToken(username: string): string {
  // setMinutes returns the changed time in milliseconds, so 10:42:17 becomes 10:00:00 and is then
  // turned into seconds. The tokens of 10:01 and 10:59 are equal, that of 11:00 is another, which
  // is why the tests compute it right where they need it. The hour is that of the local time zone.
  const stamp = Math.floor(new Date().setMinutes(0, 0, 0) / 1000)
  // The hash covers the names, their order and the separators as well as the values, so this
  // string has to agree with the other side character by character.
  return createHash('md5').update(`un=${username}&ts=${stamp}&key=${TEXTS[MAIL_SIGN_SECRET]}`).digest('hex')
}

describe('the mailbox client against real mail servers', () => {
  let servers: TestMailServers
  beforeAll(async () => {
    servers = await startMailServers([ALICE, BOB])
  })
  afterAll(async () => {
    // If the servers failed to start, the variable is still undefined, although its type does not
    // say so. The optional call then keeps a second error from hiding the first.
    await servers?.stop()
  })

  const dialog = () => app.page.locator('.qm_login_mail')

  /** Fills the binding dialog's form for a mailbox of the test servers, both servers in Other's field. */
  async function fillBinding(address: string, password: string) {
    await dialog().locator('.qm_login_add').click()
    await dialog().locator('#qm_login_user').fill(address)
    await dialog().locator('#qm_login_password').fill(password)
    // Leaving the address field identifies the provider, which fills Other's field with its guess.
    await dialog().locator('#qm_login_user').focus()
    await dialog().locator('#qm_login_password').focus()
    // The guess has to arrive before the field is overwritten. Filled in earlier, the test
    // servers' address could be replaced by a guess that comes late.
    await expect.poll(() => dialog().locator('#qm_login_imap').inputValue()).toBe('imap.mail.test')
    // One field takes both servers, separated by a comma, the IMAP server first and the SMTP
    // server second. The ports are known once the servers have started, so they are read here and
    // not when the tests are declared.
    await dialog().locator('#qm_login_imap').fill(`127.0.0.1:${servers.imapPort}, 127.0.0.1:${servers.smtpPort}`)
    await dialog().locator('.qm_login_confirm').click()
  }

  /** Binds a mailbox through the dialog and waits for the account list to show it. */
  async function bindInDialog(user: { address: string; password: string }) {
    await fillBinding(user.address, user.password)
    await expect.poll(() => notice(app.page, '绑定成功').count()).toBe(1)
    await closeNotices(app.page)
    await expect.poll(() => dialog().locator('.qm_login_account', { hasText: user.address }).count()).toBe(1)
    // Waits until the form has given way to the account list, because binding the next mailbox
    // begins with the add button of that list.
    await expect.poll(() => dialog().locator('#qm_login_password').count()).toBe(0)
  }

  it('refuses a wrong password typed in the binding dialog with the server\'s reason', async () => {
    // The plus sign of the outer tab bar opens the binding dialog; it adds no tab until a mailbox
    // is opened from there.
    await app.page.locator('.qm_mailbox_tabs > .el-tabs__header .el-tabs__new-tab').click()
    await fillBinding(ALICE.address, 'wrong-password')
    // Two texts are looked for: that the binding failed, and that login was not possible, which is
    // the reason behind it. The first alone would not tell a wrong password from a server out of
    // reach.
    await expect.poll(() => app.page.locator('.el-notification', { hasText: '绑定失败' }).count()).toBe(1)
    await expect.poll(() => app.page.locator('.el-notification', { hasText: '无法登录' }).count()).toBe(1)
    await expect.poll(() => dialog().locator('#qm_login_user').inputValue()).toBe(ALICE.address)
    await closeNotices(app.page)
    await expect.poll(() => dialog().locator('#qm_login_imap').getAttribute('aria-describedby')).toBe('qm_login_servers_hint')
    await expectAccessible(app.page)
    // Leaves the form but not the dialog: the next test starts binding in it straight away without
    // opening it again. In the account list the same button closes the dialog, as the last test of
    // this block uses it.
    await dialog().locator('.qm_login_footer').getByRole('button', { name: 'Return' }).click()
  })

  it('brings a delivered mail live into the right one of two tabs, and sends through the SMTP server', async () => {
    await bindInDialog(ALICE)
    await bindInDialog(BOB)
    // Opening a mailbox closes the dialog, so it has to be opened again for the second one. Bob's
    // tab is opened last and is therefore in front when his mail is delivered.
    await dialog().locator('.qm_login_account', { hasText: ALICE.address }).locator('.qm_login_open').click()
    await dialogClosed(dialog())
    await app.page.locator('.qm_mailbox_tabs > .el-tabs__header .el-tabs__new-tab').click()
    await dialog().locator('.qm_login_account', { hasText: BOB.address }).locator('.qm_login_open').click()
    await dialogClosed(dialog())
    await expect.poll(() => mailboxTabs().allTextContents()).toEqual([DEMO, ALICE.address, BOB.address])
    await expect.poll(() => tab().locator('.qm_session').count()).toBe(0)

    // Nothing in the window is clicked after the delivery, so the mail can appear only if the
    // client brings it in by itself. The longer timeout leaves room for the way from the server
    // through the cloud to the list.
    servers.deliver(BOB.address, testMail({ from: 'carla@shop.test', fromName: 'Carla Diaz', to: BOB.address, subject: 'Order 77', html: '<p>Please confirm order 77.</p>' }))
    await expect.poll(titles, { timeout: 15_000 }).toEqual(['Carla Diaz'])
    await mailboxTabs().filter({ hasText: ALICE.address }).click()
    // The other half of the check: the mail must not turn up in Alice's tab, which is open at the
    // same time.
    await expect.poll(() => tab().locator('.qm_session').count()).toBe(0)

    await tab().locator('.qm_mail_new').click()
    // The visible filter picks the drawer of the tab in front when drawers of other tabs are
    // present on the page too.
    const drawer = app.page.locator('.qm_compose:visible')
    await typeEntry(app.page, '.qm_compose:visible .qm_compose_to', BOB.address)
    await drawer.locator('#qm_compose_subject').fill('Offer for order 77')
    await setBody(app.page, '<p>Our offer is attached.</p>')
    await drawer.locator('.qm_compose_files input[type=file]').setInputFiles({ name: 'offer.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 offer') })
    await drawer.locator('.qm_compose_send').click()
    // What counts is the mail as the SMTP server got it, so its recipient and its attachment are
    // checked there before the notice in the window.
    const [received] = await servers.receivedCount(1, 15_000)
    expect(received!.to).toEqual([BOB.address])
    expect(received!.raw).toContain('offer.pdf')
    await expect.poll(() => notice(app.page, 'Email sent successfully!').count()).toBe(1)
    await expect.poll(titles).toEqual([BOB.address])
    await closeNotices(app.page)
    await mailboxTabs().filter({ hasText: BOB.address }).click()
    // Bob's list already holds the conversation with Carla Diaz, so the new one is looked for
    // among the entries and not compared with the whole list.
    await expect.poll(titles, { timeout: 15_000 }).toContain(ALICE.address)
    await expectAccessible(app.page)
  })

  it('shows the mail a waiting answer replies to, and translates the answer', async () => {
    // Bob's address as user_mail makes the setting apply to his mailbox, which the previous test
    // left in front.
    const headers = { username: app.user.username, token: mailToken(app.user.username), accesstoken: app.user.token, user_mail: BOB.address }
    const robot = (autoStatus: string, isAllRepaly: string) =>
      cloud.data('POST', '/MAIL_SERVICE/mail_api/user/set_autoEmail_Status', { headers, body: { autoStatus, isAllRepaly } })
    const translator = await startFakeTranslate()
    // The translateServer in the answer is kept, and the finally block posts it back at the end.
    const before = await cloud.call<{ translateServer: string }>('POST', '/engines', { translateServer: translator.url })
    // The setting is made before the mail is delivered, because the waiting answer looked for
    // below has to come from that delivery.
    await robot('1', '2')
    try {
      servers.deliver(BOB.address, testMail({ from: 'dana@shop.test', fromName: 'Dana Lee', to: BOB.address, subject: 'Sample lamps', html: '<p>Can you send two sample lamps?</p>' }))
      await expect.poll(titles, { timeout: 15_000 }).toContain('Dana Lee')
      await tab().locator('.qm_mail_wait_open').click()
      const drafts = app.page.locator('.qm_drafts_drawer')
      const row = drafts.locator('.el-table__row', { hasText: 'Re: Sample lamps' })
      await row.locator('.qm_draft_replied').click()
      const preview = app.page.locator('.qm_draft_preview')
      const body = app.page.frameLocator('.qm_draft_preview iframe.qm_mail_frame').locator('body')
      // The title lacks the "Re: " of the row, which shows that the dialog holds the mail received
      // and not the answer to it.
      await expect.poll(() => preview.locator('.el-dialog__title').textContent()).toBe('Sample lamps')
      await expect.poll(() => preview.locator('.qm_draft_preview_line').allTextContents()).toContain('Sender：dana@shop.test')
      await expect.poll(() => body.textContent()).toContain('Can you send two sample lamps?')
      await preview.getByRole('button', { name: 'Cancel' }).click()
      await dialogClosed(preview)
      // The translation uses the same preview dialog, so it had to be closed first; the new title
      // tells the two uses apart.
      await row.locator('.qm_draft_translate').click()
      await expect.poll(() => preview.locator('.el-dialog__title').textContent()).toBe('Translate Content')
      await expect.poll(() => body.textContent()).toContain('THANK YOU FOR YOUR MAIL')
      // The last request the translator saw asked for Chinese, although the window itself runs in
      // English.
      expect(translator.seen.at(-1)).toMatchObject({ target: 'zh' })
      await preview.getByRole('button', { name: 'Cancel' }).click()
      await dialogClosed(preview)
      await expectAccessible(app.page)
    } finally {
      await robot('0', '0')
      // The cloud gets its former translate server back before the fake one is closed, so it is
      // not left pointing at a server that no longer answers.
      await cloud.call('POST', '/engines', { translateServer: before.translateServer })
      await translator.close()
    }
  })

  it('keeps a mailbox whose tab was closed out, no session and no sync, until it is opened again', async () => {
    const drafts = app.page.locator('.qm_drafts_drawer:visible')
    // The previous test leaves the drafts drawer open. The count makes this step do nothing when
    // the test runs without it.
    if (await drafts.count() > 0) {
      await app.page.keyboard.press('Escape')
      await dialogClosed(drafts)
    }
    const aliceTab = mailboxTabs().filter({ hasText: ALICE.address })
    await aliceTab.hover()
    await aliceTab.locator('.is-icon-close').click()
    // The notice says that the connection was closed, so the login count taken afterwards starts
    // from a mailbox that is disconnected.
    await expect.poll(() => notice(app.page, '已断开连接').count()).toBe(1)
    await expect.poll(() => mailboxTabs().allTextContents()).toEqual([DEMO, BOB.address])
    await closeNotices(app.page)
    const before = servers.logins(ALICE.address)
    await app.page.locator('.qm_mailbox_tabs > .el-tabs__header .el-tabs__new-tab').click()
    const alice = dialog().locator('.qm_login_account', { hasText: ALICE.address }).locator('.qm_login_open')
    await expect.poll(() => alice.textContent()).toContain('离线')
    // The mail arrives while the mailbox is closed out. Together with the refresh that follows, it
    // gives the client two occasions to connect when it should not.
    servers.deliver(ALICE.address, testMail({ from: 'hugo@shop.test', fromName: 'Hugo Berg', to: ALICE.address, subject: 'Back soon', html: '<p>Call me.</p>' }))
    await dialog().locator('.qm_login_footer').getByRole('button', { name: 'Refresh' }).click()
    await settled(app.page)
    expect(await alice.textContent()).toContain('离线')
    // An unchanged count at the server proves that no login was tried in the meantime, which the
    // offline label alone could not show.
    expect(servers.logins(ALICE.address)).toBe(before)
    // The user opens it: it connects and brings in what came meanwhile.
    await alice.click()
    await dialogClosed(dialog())
    await expect.poll(titles, { timeout: 15_000 }).toContain('Hugo Berg')
    // Opening the mailbox must cost exactly one login: with 3 before, 4 is expected, and a second
    // connection would make it 5.
    await expect.poll(() => servers.logins(ALICE.address)).toBe(before + 1)
  })

  it('keeps a mail left in a closed tab as a draft of its mailbox', async () => {
    await mailboxTabs().filter({ hasText: ALICE.address }).click()
    await tab().locator('.qm_mail_new').click()
    const drawer = app.page.locator('.qm_compose:visible')
    await drawer.locator('#qm_compose_subject').fill('Left in the tab')
    await setBody(app.page, '<p>To finish later.</p>')
    // The form is closed without being saved, so no draft exists yet. It is made when the tab is
    // closed, as the notice below confirms.
    await drawer.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(drawer)
    const aliceTab = mailboxTabs().filter({ hasText: ALICE.address })
    await aliceTab.hover()
    await aliceTab.locator('.is-icon-close').click()
    await expect.poll(() => notice(app.page, 'The unsent mail was kept as a draft').count()).toBe(1)
    await expect.poll(() => mailboxTabs().allTextContents()).toEqual([DEMO, BOB.address])
    await closeNotices(app.page)
    await app.page.locator('.qm_mailbox_tabs > .el-tabs__header .el-tabs__new-tab').click()
    await dialog().locator('.qm_login_account', { hasText: ALICE.address }).locator('.qm_login_open').click()
    await dialogClosed(dialog())
    await tab().locator('.qm_mail_wait_open').click()
    const drafts = app.page.locator('.qm_drafts_drawer:visible')
    await drafts.locator('.qm_drafts_type').getByText('Draft', { exact: true }).click()
    // Read after the mailbox has been opened again in a new tab, so the draft comes from what was
    // stored and not from the form of the old tab.
    await expect.poll(() => drafts.locator('.el-table__row').allTextContents()).toEqual([expect.stringContaining('Left in the tab')])
    await drafts.getByRole('button', { name: 'Close this dialog' }).click()
    await dialogClosed(drafts)
  })

  it('says in the binding list, each time it opens, why a mailbox whose password changed is offline', async () => {
    await servers.setPassword(BOB.address, 'Bob-changed-7781')
    // A connection that has logged in does not ask for the password again. Cutting it forces a new
    // login, which then fails with the password stored at binding.
    await servers.kick(BOB.address)
    const bob = dialog().locator('.qm_login_account', { hasText: BOB.address })
    // Opened again and again by "+", with no other action: each opening shows what the cloud says now.
    await expect.poll(async () => {
      // Each attempt of the outer poll is a whole round: open the dialog, wait for the row, read
      // it, close the dialog. It has to end closed, or the next attempt would find the dialog in
      // the way of the plus sign.
      await app.page.locator('.qm_mailbox_tabs > .el-tabs__header .el-tabs__new-tab').click()
      await expect.poll(() => bob.count()).toBe(1)
      await settled(app.page)
      const shown = await bob.textContent()
      await dialog().locator('.qm_login_footer').getByRole('button', { name: 'Return' }).click()
      await dialogClosed(dialog())
      // The text is returned after the dialog has closed, so it was read beforehand. It has to say
      // offline first and then that the server refused the login.
      return shown
    }, { timeout: 20_000 }).toMatch(/离线[\s\S]*服务器拒绝了登录/)
  })
})

describe('the management view of a window loaded again', () => {
  it('signs in on a fresh code, never loading the spent sign-in address again', async () => {
    // The frame is looked up on each call, so the same function reads the new frame after the
    // window has been loaded again.
    const body = () => app.page.frameLocator('#QM-management-frames iframe.qm_management_view').locator('body').textContent()
    await go(app.page, '/mailManagement', '.qm_mail_management')
    await expect.poll(body).toContain(`Signed in as ${app.user.username}`)
    const refused: string[] = []
    const answered = (response: { status(): number; url(): string }) => {
      if (response.status() === 401) refused.push(response.url())
    }
    // Attached after the first sign-in and before the reload, so the list holds refusals from the
    // reload on, including those of its very first requests.
    app.page.on('response', answered)
    try {
      await reloadWindow(app.page)
      await routeShown(app.page, '/mailManagement', '.qm_mail_management')
      await expect.poll(body).toContain(`Signed in as ${app.user.username}`)
      // An empty list proves something only once the requests have come to rest; a refusal could
      // otherwise arrive after the check.
      await settled(app.page)
      expect(refused).toEqual([])
    } finally {
      // The handler has a name because off removes a listener only when given the same function
      // that was passed to on.
      app.page.off('response', answered)
    }
    await go(app.page, '/moduleMail', '.qm_mailbox')
  })
})
