/*
 * Walks the mailbox tab through reading, replying, drafts, smart replies, bulk tasks, remote
 * pictures and deleting, all in one signed-in window. The tests build on each other and must run
 * in order: the reply opened by the first is finished in the second, and the mail deleted at the
 * end arrives in the test before it. Mails are fed in through the cloud, and its clock is advanced
 * to let robot answers and bulk sends happen. A small local server stands in for a sender's host
 * and records what the shown mails ask of it.
 */
import { createServer, type Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { closeNotices, dialogClosed, expectAccessible, pickOption, settled, testCloud, useSignedInWindow } from './support/index.ts'
import { editorBody, mailboxParts, setBody } from './support/mailbox.ts'

const DEMO = 'demo@example.com'
const MIRA = 'mira@trade.example.test'
// The cloud's pauses: one robot answer, one mail of a bulk task.
const ROBOT_ANSWER_MS = 3000
const BULK_GAP_MS = 1000

const app = useSignedInWindow({ lang: 'en', start: { route: '/moduleMail', screen: '.qm_mailbox' } })
const cloud = testCloud()
/**
 * The page is handed over as a function, so it need not exist yet while the file is loading.
 */
const { tab, conversation, titles, notice } = mailboxParts(() => app.page)

/**
 * The body repeats the subject, so "Price list" arrives as "Price list, please.", the text a later
 * test looks for in the frame.
 */
const arrive = (from: string, subject: string) =>
  cloud.call('POST', '/mailClient/arrive', { username: app.user.username, from, subject, html: `<p>${subject}, please.</p>` })
const waitingBadge = () => tab().locator('.qm_mail_wait sup')
/**
 * Each dropdown keeps its own items, so :visible limits the match to the menu that is open.
 */
const menuItem = (text: string) => app.page.locator('.el-dropdown-menu__item:visible', { hasText: text })

// A stand-in sender's server: it counts every request a shown or quoted mail makes to it.
const remoteHits: string[] = []
let remote: Server
let remoteBase = ''
beforeAll(async () => {
  // Any path gets the same small image, so a request succeeds whatever it asked for and the record
  // of paths is what tells them apart.
  remote = createServer((request, response) => {
    remoteHits.push(request.url ?? '')
    response.writeHead(200, { 'content-type': 'image/gif' }).end(Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64'))
  })
  // Port 0 lets the system pick a free port, which is known only once the server listens; the base
  // address is therefore built after this wait.
  await new Promise<void>((resolve) => remote.listen(0, '127.0.0.1', () => resolve()))
  remoteBase = `http://127.0.0.1:${(remote.address() as { port: number }).port}`
})
afterAll(() => new Promise<void>((resolve) => remote.close(() => resolve())))

describe('the mailbox tab against the local cloud', () => {
  it('reads a mail carrying a script and an image error handler without running either', async () => {
    await expect.poll(titles).toContain('Mira Sato')
    await conversation('Mira Sato').locator('.qm_session_open').click()
    const brochure = tab().locator('.qm_msg', { hasText: 'Brochure of our stand' })
    await brochure.locator('.qm_msg_digest').click()
    const detail = app.page.locator('.qm_mail_detail')
    const body = app.page.frameLocator('.qm_mail_detail iframe.qm_mail_frame').locator('body')
    // The text must be there before the checks below: in a frame still empty, there would be no
    // script to find either.
    await expect.poll(() => body.textContent()).toContain('Here is the brochure of our stand.')
    // An empty sandbox attribute sets every restriction, scripts included. The next checks show
    // that the markup was cleaned as well, so the frame is not the only barrier.
    await expect.poll(() => detail.locator('iframe.qm_mail_frame').getAttribute('sandbox')).toBe('')
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('img').getAttribute('onerror')).toBeNull()
    // The flags are read from the window around the frame. One that was never set counts as false.
    const ran = await app.page.evaluate(() => {
      const seen = window as unknown as { qmMailScriptRan?: boolean; qmMailImageRan?: boolean }
      return [seen.qmMailScriptRan ?? false, seen.qmMailImageRan ?? false]
    })
    expect(ran).toEqual([false, false])
    // The reply drawer is left open on purpose, as the next test goes on from it.
    await detail.locator('.qm_detail_reply').click()
    await app.page.locator('.qm_compose').waitFor()
  })

  it('replies with a signature, keeps the reply as a draft and sends it later', async () => {
    const drawer = app.page.locator('.qm_compose')
    await expect.poll(() => drawer.locator('#qm_compose_subject').inputValue()).toBe('Reply:Brochure of our stand')
    await drawer.locator('.qm_compose_sign').click()
    await app.page.locator('.el-dropdown-menu__item:visible').first().click()
    await expect.poll(() => editorBody(app.page)).toContain('---------')
    // No copies, no Cc line; the signature names the tab's mailbox.
    expect(await editorBody(app.page)).not.toContain('Cc：')
    expect(await editorBody(app.page)).toContain(DEMO)
    expect(await editorBody(app.page)).not.toContain('name@example.com')
    // The draft is saved before the drawer is cancelled, so what the drafts list shows later comes
    // from the saved copy and not from an open form.
    await drawer.getByRole('button', { name: 'Save Draft' }).click()
    await expect.poll(() => notice('Save Successfully').count()).toBe(1)
    await closeNotices(app.page)
    await drawer.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(drawer)
    const detail = app.page.locator('.qm_mail_detail')
    await detail.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(detail)

    await tab().locator('.qm_mail_wait_open').click()
    const drafts = app.page.locator('.qm_drafts_drawer')
    // The date range builds its two-month panel only once the pointer comes to it.
    await expect.poll(() => drafts.locator('[data-test=date-range-stand-in]').count()).toBe(1)
    // The exact match keeps "Draft" from also finding longer labels that contain the word.
    await drafts.locator('.qm_drafts_type').getByText('Draft', { exact: true }).click()
    const row = drafts.locator('.el-table__row', { hasText: 'Brochure of our stand' })
    await expect.poll(() => row.textContent()).toContain(DEMO)
    // A draft waits for no confirmation: it offers no Send Now.
    expect(await row.locator('.qm_draft_send').count()).toBe(0)
    await row.locator('.el-table__expand-icon').click()
    await expect.poll(() => drafts.locator('.qm_draft_more').textContent()).toContain('Create Time')
    await row.locator('.qm_draft_edit').click()
    await dialogClosed(drafts)
    // There must be exactly one recipient: the saved draft brings back the person the reply was
    // addressed to, without doubling the entry.
    await expect.poll(() => drawer.locator('.qm_compose_to .el-tag').allTextContents()).toEqual([expect.stringContaining(MIRA)])
    await drawer.locator('.qm_compose_send').click()
    await expect.poll(() => notice('Email sent successfully!').count()).toBe(1)
    await dialogClosed(drawer)
    await closeNotices(app.page)
  })

  it('brings an arriving mail into the list and its waiting answer, sent with Send Now, lowers the count', async () => {
    await tab().locator('.qm_mail_auto .el-button').click()
    await menuItem('All Wait Confirmation').click()
    await expect.poll(() => tab().locator('.qm_mail_auto .el-button').textContent()).toContain('Running...')
    await expect.poll(() => notice('Save Successfully').count()).toBe(1)
    await closeNotices(app.page)
    // The mode chosen above holds answers back for confirmation, so this mail raises the waiting
    // count to 1 instead of being answered at once.
    await arrive('buyer@fair.example.test', 'Sample order')
    await expect.poll(titles).toContain('buyer@fair.example.test')
    await expect.poll(() => waitingBadge().textContent()).toBe('1')

    await tab().locator('.qm_mail_wait_open').click()
    const drafts = app.page.locator('.qm_drafts_drawer')
    await drafts.locator('.qm_drafts_type').getByText('Waiting to Send', { exact: true }).click()
    const row = drafts.locator('.el-table__row', { hasText: 'Re: Sample order' })
    await row.locator('.qm_draft_send').click()
    await expect.poll(() => notice('Email sent successfully!').count()).toBe(1)
    // At zero the badge is hidden rather than showing "0", and isHidden is also true when the
    // element is gone altogether.
    await expect.poll(() => waitingBadge().isHidden()).toBe(true)
    await expect.poll(() => drafts.locator('.el-table__row', { hasText: 'Re: Sample order' }).count()).toBe(0)
    await closeNotices(app.page)
    await drafts.locator('[data-test=date-range-stand-in]').hover()
    await expect.poll(() => drafts.locator('[data-test=date-range-stand-in]').count()).toBe(0)
    await expect.poll(() => drafts.locator('.el-date-editor--datetimerange').count()).toBe(1)
    await expectAccessible(app.page)
    await app.page.keyboard.press('Escape')
    await dialogClosed(drafts)
  })

  it('shows the robot answering a mail by itself, and its end', async () => {
    await tab().locator('.qm_mail_auto .el-button').click()
    await menuItem('Reply To All').click()
    await expect.poll(() => tab().locator('.qm_mail_auto .el-button').textContent()).toContain('Running...')
    // Taken before the mail arrives, so that pending + 1 below means the robot's answer to this
    // mail has been scheduled, whatever else was already waiting.
    const pending = await cloud.clock.pending()
    await arrive('nora@fair.example.test', 'Price list')
    const tips = app.page.locator('.qm_auto_tips')
    await expect.poll(() => tips.locator('.qm_auto_tip').allTextContents()).toEqual([expect.stringContaining('nora@fair.example.test')])
    await expect.poll(() => tab().locator('.qm_mail_autotip').count()).toBe(1)
    await tips.locator('.qm_auto_tip_content').click()
    const detail = app.page.locator('.qm_auto_tip_detail')
    // The first frame in the detail holds the incoming mail.
    await expect.poll(() => app.page.frameLocator('.qm_auto_tip_detail iframe.qm_mail_frame').first().locator('body').textContent()).toContain('Price list, please.')
    await detail.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(detail)
    // The clock moves only now because the tip disappears with the robot's answer; everything
    // about the tip had to be checked while the answer was still waiting.
    await cloud.clock.advanceWhenPending(pending + 1, ROBOT_ANSWER_MS)
    await expect.poll(() => tips.locator('.qm_auto_tip').count()).toBe(0)
    await expect.poll(() => tips.textContent()).toContain('No emails being replied to at the moment')
    await expect.poll(() => tab().locator('.qm_mail_autotip').count()).toBe(0)
    // The panel blocks nothing: the conversation list takes a click while it shows.
    await conversation('nora@fair.example.test').locator('.qm_session_open').click()
    await expect.poll(() => conversation('nora@fair.example.test').getAttribute('class')).toContain('qm_session_active')
    await tips.locator('.qm_auto_tips_toggle').click()
    await expect.poll(() => tips.isHidden()).toBe(true)
    // The robot icon brings the hidden panel back, and the toggle now offers to enable the tips,
    // so the switch outlasts the closing. Minimize then hides the panel by another way.
    await tab().locator('.qm_mail_robot').click()
    await expect.poll(() => tips.locator('.qm_auto_tips_toggle').textContent()).toBe('Enable Tips')
    await tips.getByRole('button', { name: 'Minimize' }).click()
    await expect.poll(() => tips.isHidden()).toBe(true)
    // Switching the smart reply off keeps the robot away from the mail that the picture test lets
    // arrive later.
    await tab().locator('.qm_mail_auto .el-button').click()
    await menuItem('Turn Off Smart Reply').click()
    await expect.poll(() => tab().locator('.qm_mail_auto .el-button').textContent()).toContain('Smart Reply')
  })

  it('refuses a bulk task without one valid address, then sends one on the cloud\'s clock', async () => {
    await tab().locator('.qm_mail_task_open').click()
    const dialog = app.page.locator('.qm_task_dialog')
    await dialog.locator('#qm_task_name').fill('Fair invitations')
    await pickOption(app.page, '.qm_task_dialog .qm_task_senders', DEMO)
    await dialog.locator('#qm_task_subject').fill('Meet us')
    await setBody(app.page, '<p>Visit our booth.</p>')
    await dialog.locator('#qm_task_recipients').fill('no address here')
    await expect.poll(() => dialog.locator('.qm_task_count').textContent()).toBe('邮箱数据：0')
    // Pressed with a count of 0 on purpose: the button can still be used, and the refusal comes as
    // a notice.
    await dialog.locator('.qm_task_create').click()
    await expect.poll(() => notice('收件人中没有有效的邮箱地址').count()).toBe(1)
    await closeNotices(app.page)
    // Blanks separate recipients, as the box's placeholder says.
    await dialog.locator('#qm_task_recipients').fill('ann@fair.example.test bob@fair.example.test')
    await expect.poll(() => dialog.locator('.qm_task_count').textContent()).toBe('邮箱数据：2')
    // Read after the refused attempt and before the accepted one, so only sends of the real task
    // add to it.
    const pending = await cloud.clock.pending()
    await dialog.locator('.qm_task_create').click()
    await expect.poll(() => notice('创建成功！').count()).toBe(1)
    await closeNotices(app.page)
    await cloud.clock.advanceWhenPending(pending + 1, BULK_GAP_MS)
    // The same count as in the call before, not one more: the second mail is awaited after the
    // first has gone out. Two addresses take two steps of 1000 ms.
    await cloud.clock.advanceWhenPending(pending + 1, BULK_GAP_MS)
    await dialog.getByRole('tab', { name: '任务列表' }).click()
    const task = dialog.locator('.qm_task_list .el-table__row', { hasText: 'Fair invitations' })
    // Each try presses search again before reading, so the state comes from a freshly requested
    // list instead of one drawn while the task was running.
    await expect.poll(async () => {
      await dialog.locator('.qm_task_list_search').click()
      return task.textContent()
    }).toContain('完成')
    await task.locator('.qm_task_details').click()
    const details = app.page.locator('.qm_task_detail')
    await expect.poll(() => details.locator('.qm_task_sends .el-table__row').allTextContents()).toEqual([
      expect.stringContaining('ann@fair.example.test'), expect.stringContaining('bob@fair.example.test'),
    ])
    await expect.poll(() => details.locator('.qm_send_state_1').count()).toBe(2)
    await expectAccessible(app.page)
    await details.getByRole('button', { name: /Close/ }).click()
    await dialogClosed(details)
    await dialog.getByRole('button', { name: 'Close this dialog' }).click()
    await dialogClosed(dialog)
    await expectAccessible(app.page)
  })

  it('shows and quotes a mail without its remote pictures until "Show pictures" is asked for', async () => {
    const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
    // The mail points to the sender's server in three ways: a font in its style block, a
    // background in a style attribute and an image source. The fourth picture carries its data
    // inline and needs no request, so it must show even while the others are held back.
    await cloud.call('POST', '/mailClient/arrive', {
      username: app.user.username, from: 'pix@fair.example.test', subject: 'Our new range',
      html: `<style>@font-face { font-family: R; src: url("${remoteBase}/font.woff") } p { color: #123456 }</style>`
        + `<p style="background: url(${remoteBase}/bg.png)">Our new range.</p><img alt="logo" src="${remoteBase}/logo.gif"><img alt="inline" src="${PIXEL}">`,
    })
    await expect.poll(titles).toContain('pix@fair.example.test')
    await conversation('pix@fair.example.test').locator('.qm_session_open').click()
    await tab().locator('.qm_msg', { hasText: 'Our new range' }).locator('.qm_msg_digest').click()
    const detail = app.page.locator('.qm_mail_detail')
    const body = app.page.frameLocator('.qm_mail_detail iframe.qm_mail_frame').locator('body')
    await expect.poll(() => body.textContent()).toContain('Our new range.')
    // The inline picture shows; nothing was asked of the sender's server.
    await expect.poll(() => body.locator('img[alt="inline"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // The attribute is missing altogether, so the browser has no address to load. The alt text
    // still finds the picture.
    expect(await body.locator('img[alt="logo"]').getAttribute('src')).toBeNull()
    // The check runs no script in the mail's frame (it runs none): the screen around it, the control included.
    await expectAccessible(app.page, { exclude: ['iframe.qm_mail_frame'] })
    await detail.locator('.qm_detail_reply').click()
    const drawer = app.page.locator('.qm_compose')
    await expect.poll(() => editorBody(app.page)).toContain('Our new range.')
    // The reply is checked separately from the shown mail because the editor is a document of its
    // own and would load any picture left in the quote.
    expect(await editorBody(app.page)).not.toContain(remoteBase)
    // The mail's own rules style only its quote, not the reply around it.
    expect(await editorBody(app.page)).toMatch(/class="qm_quoted_mail"[\s\S]*\.qm_quoted_mail p \{ color: (#123456|rgb\(18, 52, 86\));? \}/)
    // Looks for a p rule directly after a tag or another rule, that is, one without the quote's
    // class in front. The scoped rule's colour may come in either notation, as #123456 equals
    // rgb(18, 52, 86).
    expect(await editorBody(app.page)).not.toMatch(/[>}]\s*p \{ color/)
    // A request could still be on its way, so the page has to settle before an empty record means
    // anything.
    await settled(app.page)
    expect(remoteHits).toEqual([])
    await drawer.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(drawer)
    // The detail stayed open behind the reply, so the pictures are asked for in the same mail that
    // was just shown without them.
    await detail.locator('.qm_mail_show_remote').click()
    await expect.poll(() => remoteHits).toContain('/logo.gif')
    await expect.poll(() => detail.locator('.qm_mail_show_remote').count()).toBe(0)
    // The user asked for this mail: a reply quotes its pictures too.
    await detail.locator('.qm_detail_reply').click()
    // The drawer was cancelled in between, so this address can only come from a newly built quote.
    await expect.poll(() => editorBody(app.page)).toContain(`${remoteBase}/logo.gif`)
    await drawer.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(drawer)
    await detail.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(detail)
  })

  it('deletes a mail for good: a pull of three months does not bring it back', async () => {
    const mail = tab().locator('.qm_msg', { hasText: 'Our new range' })
    await mail.locator('.qm_msg_menu').click()
    await menuItem('Delete').click()
    const confirm = app.page.locator('.el-message-box')
    await confirm.getByRole('button', { name: 'determine' }).click()
    await expect.poll(() => mail.count()).toBe(0)
    await closeNotices(app.page)
    await tab().locator('.qm_mail_pull').hover()
    await menuItem('Within Three Months').click()
    // The pull has to finish before the list is judged, since a mail it brought back would appear
    // only then.
    await expect.poll(() => tab().locator('.qm_mail_pull').getAttribute('class')).not.toContain('is-loading')
    // Going to another conversation and back makes the tab show this one anew, instead of keeping
    // the view from which the mail was just removed.
    await conversation('Lena Brandt').locator('.qm_session_open').click()
    await conversation('pix@fair.example.test').locator('.qm_session_open').click()
    // The notice for an empty conversation is awaited first, so the count of zero below is not
    // simply read from a list that has yet to load.
    await expect.poll(() => tab().locator('.qm_msg_empty').count()).toBe(1)
    expect(await tab().locator('.qm_msg', { hasText: 'Our new range' }).count()).toBe(0)
    await expectAccessible(app.page)
  })
})
