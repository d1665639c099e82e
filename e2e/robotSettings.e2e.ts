/*
 * Drives the robot settings window in a real browser against a test cloud, covering the company
 * profile, the knowledge base and the SEO profiles. The tests open that window from one signed-in
 * main window, act through its controls and read the outcome from tables, notices and dialogs.
 * Work that takes time on the cloud moves with a clock the tests advance themselves, so a state
 * stands still until a test lets time pass. What one test stores stays for the next, so their
 * order matters. A test closes the robot window at its end, leaving the main window free to open
 * it again.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PIECE_MS } from '../localcloud/services/newGtp/eventStream.ts'
import { ACTIVATE_MS, PARSE_MS } from '../localcloud/services/aiDocuments/documentStore.ts'
import { SOFT_ADDRESS } from '../src/core/types/settingGroups/system.ts'
import { bombDocx, docx, pdf, pdfPages, pptx, xlsx } from '../src/core/documents/documentFixtures.ts'
import { SEO_INFO_LIMIT } from '../src/core/types/robot.ts'
import { callHost, closeNotices, dialogClosed, expectAccessible, pickOption, testCloud, useSignedInWindow, windowReady } from './support/index.ts'

// Files share one host: the picker's remembered shop goes back to what the file found.
let rememberedBefore = ''
const app = useSignedInWindow({
  lang: 'en',
  start: { route: '/index', screen: '.qm_fun_card', landsOn: '/dashboard/page1' },
  // The stand-in shops' certificate is their own; the browser takes it as the host's Chromium does.
  context: { ignoreHTTPSErrors: true },
  prepare: async (page) => {
    const before = await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'getKelvaraDomain' })
    // An answer that is not a string is kept as '', so the call in after has a string to send
    // whatever was found here.
    rememberedBefore = typeof before.value === 'string' ? before.value : ''
  },
  after: async (page) => {
    await callHost(page, 'SYSTEMCONFIG-IPC', { ipctype: 'setKelvaraDomain', domain: rememberedBefore })
  },
})

/** Moves the cloud's clock until the knowledge base's stream has ended. */
async function streamEnds(robot: Page): Promise<void> {
  // Each try moves the clock by one PIECE_MS and then counts the busy marker, so the number of
  // pieces need not be known. No marker on the first try already ends the poll, so a caller that
  // must see the stream begin waits for .qm_kb_busy beforehand.
  await expect.poll(async () => {
    await testCloud().clock.advance(PIECE_MS)
    return robot.locator('.qm_kb_busy').count()
  }).toBe(0)
}

/**
 * Opens the robot window and returns its page once the form is there and the window's own loading
 * mask is gone. Acting earlier could click on the mask or type into a form that is still being
 * filled.
 */
async function openRobot(): Promise<Page> {
  // The wait is set up before the click and awaited after it. Awaiting it here would block the
  // click; starting it after the click could miss the event.
  const opened = app.context.waitForEvent('page')
  // The robot icon of the main window's tool bar opens it.
  await app.page.locator('.qm_open_robot').click()
  const robot = await opened
  await windowReady(robot)
  await robot.locator('.qm_robot_form').waitFor()
  // The child combinator counts the mask of the whole window and leaves out masks deeper inside,
  // such as one over a table.
  await expect.poll(() => robot.locator('.qm_robot_window > .el-loading-mask').count()).toBe(0)
  return robot
}

/** Closes the window by its header's close icon. */
async function closeRobot(robot: Page): Promise<void> {
  // Listening starts before the click, since the page may close before the click call has
  // returned.
  const closed = robot.waitForEvent('close')
  await robot.locator('.qm_robot_close').click()
  await closed
}

/**
 * A locator is looked up again at each use, so a row kept in a constant survives a refresh of its
 * table. The text may match anywhere in the row, in part and in any case: "Lamp Works" and "Lamp
 * Words" stay apart, but "Lamp" would match both, and a click on two matches fails.
 */
const row = (page: Page, table: string, name: string) => page.locator(`${table} .el-table__row`, { hasText: name })

describe('the robot settings window', () => {
  it('saves a detailed profile, uploads into the knowledge base, switches entries and keeps an SEO profile in use', { timeout: 120_000 }, async () => {
    // Reassigned when the window is reopened below. Locators belong to the page they were made
    // from, so those needed afterwards have to be built from the new one.
    let robot = await openRobot()
    expect(await robot.locator('.qm_robot_title').textContent()).toBe('INTELLIGENT ROBOT')
    expect(await robot.locator('.qm_robot_form').getAttribute('data-mode')).toBe('simple')
    await robot.locator('.qm_robot_mode').click()
    await robot.locator('.qm_robot_form[data-mode=detailed]').waitFor()
    await robot.locator('.qm_robot_name input').fill('Acme Lamps')
    // The name alone is one of the nine: every section shows the shared rule's message and nothing is sent.
    await robot.locator('.qm_robot_save').click()
    await robot.locator('.el-notification__content', { hasText: 'Please fill in the company information as required!' }).waitFor()
    // With the name filled, 9 - 1 = 8 sections remain in error. Comparing the whole list checks
    // both the number of messages and the wording of each.
    await expect.poll(() => robot.locator('.qm_robot_form .el-form-item__error').allTextContents())
      .toEqual(Array.from({ length: 8 }, () => 'One of the required fields is required'))
    // Notices are cleared before the next step because later waits look them up by text: one left
    // open could satisfy a wait meant for a new notice, or make two match where one is expected.
    await closeNotices(robot)
    // Switching the mode there and back clears the messages and keeps the name.
    await robot.locator('.qm_robot_mode').click()
    await robot.locator('.qm_robot_form[data-mode=simple]').waitFor()
    await robot.locator('.qm_robot_mode').click()
    await robot.locator('.qm_robot_form[data-mode=detailed]').waitFor()
    await expect.poll(() => robot.locator('.qm_robot_form .el-form-item__error').count()).toBe(0)
    expect(await robot.locator('.qm_robot_name input').inputValue()).toBe('Acme Lamps')
    await robot.locator('.qm_robot_section_company_background textarea').fill('Founded in 1990')
    await robot.locator('.qm_robot_section_customer_base textarea').fill('Retail shops')
    await robot.locator('.qm_robot_check').click()
    await robot.locator('.el-notification__content', { hasText: 'Can be saved' }).waitFor()
    await closeNotices(robot)
    await robot.locator('.qm_robot_save').click()
    // The anchored pattern asks for the whole text. A plain string would also accept a longer
    // message that merely contains the word.
    await robot.locator('.el-notification__content', { hasText: /^success$/ }).waitFor()
    await closeNotices(robot)

    // Reopened, the saved sections bring back the detailed mode.
    await closeRobot(robot)
    robot = await openRobot()
    await robot.locator('.qm_robot_form[data-mode=detailed]').waitFor()
    expect(await robot.locator('.qm_robot_name input').inputValue()).toBe('Acme Lamps')
    expect(await robot.locator('.qm_robot_section_customer_base textarea').inputValue()).toBe('Retail shops')
    // This section was never filled, so it must come back empty, while the two filled ones are
    // enough to choose the detailed mode.
    expect(await robot.locator('.qm_robot_section_company_history textarea').inputValue()).toBe('')
    // Reset empties the form; Refresh brings the saved profile back.
    await robot.locator('.qm_robot_reset').click()
    expect(await robot.locator('.qm_robot_name input').inputValue()).toBe('')
    await robot.locator('.qm_robot_refresh').click()
    // The saved values coming back shows that Reset emptied the form without touching what is
    // stored. The poll waits for the reload; the name is then read once, which relies on both
    // fields being filled together.
    await expect.poll(() => robot.locator('.qm_robot_section_customer_base textarea').inputValue()).toBe('Retail shops')
    expect(await robot.locator('.qm_robot_name input').inputValue()).toBe('Acme Lamps')

    // An upload streams its progress, then the entry is listed and parses on the cloud's clock.
    await row(robot, '.qm_kb_table', '公司介绍.txt').waitFor()
    await robot.locator('.qm_kb_chooser').setInputFiles({ name: 'catalogue.txt', mimeType: 'text/plain', buffer: Buffer.from('Lamps and desks') })
    await robot.locator('.qm_kb_busy').waitFor()
    // Read once without polling: the stream waits for the cloud's clock, which is not advanced
    // again until streamEnds.
    expect(await robot.locator('.qm_kb_upload').count()).toBe(0)
    expect(await robot.locator('.qm_kb_refresh').isDisabled()).toBe(true)
    await streamEnds(robot)
    await expect.poll(() => row(robot, '.qm_kb_table', 'catalogue.txt').locator('.qm_kb_state').textContent()).toBe('等待解析')
    // Moving the clock changes the state on the cloud, and Refresh makes the window ask for it
    // again. The entry goes from waiting to parsed after PARSE_MS and to activated after a further
    // ACTIVATE_MS; the switch is absent at the parsed step.
    await testCloud().clock.advance(PARSE_MS)
    await robot.locator('.qm_kb_refresh').click()
    await expect.poll(() => row(robot, '.qm_kb_table', 'catalogue.txt').locator('.qm_kb_state').textContent()).toBe('解析完成')
    expect(await row(robot, '.qm_kb_table', 'catalogue.txt').locator('.qm_kb_switch').count()).toBe(0)
    // Then the service takes it in: now it can be switched off and deleted.
    await testCloud().clock.advance(ACTIVATE_MS)
    await robot.locator('.qm_kb_refresh').click()
    await expect.poll(() => row(robot, '.qm_kb_table', 'catalogue.txt').locator('.qm_kb_state').textContent()).toBe('已激活')
    await row(robot, '.qm_kb_table', 'catalogue.txt').locator('.qm_kb_switch').waitFor()

    // A kind the service refuses: its HTTP 400 message alone is shown, and the upload button is back.
    await robot.locator('.qm_kb_chooser').setInputFiles({ name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') })
    await robot.locator('.el-notification__content', { hasText: /^不支持的文件类型: exe$/ }).waitFor()
    // No streamEnds is needed here: the refusal ends the upload by itself, and the returned button
    // shows that the busy state is over.
    await robot.locator('.qm_kb_upload').waitFor()
    expect(await robot.locator('.qm_kb_refresh').isDisabled()).toBe(false)
    expect(await row(robot, '.qm_kb_table', 'setup.exe').count()).toBe(0)
    await closeNotices(robot)

    // A program named as a PDF is taken, but does not read: it ends in the failure state with the reason.
    await robot.locator('.qm_kb_chooser').setInputFiles({ name: 'setup.pdf', mimeType: 'application/pdf', buffer: Buffer.from([0x4d, 0x5a, 0x90, 0x00, 0x03]) })
    await robot.locator('.qm_kb_busy').waitFor()
    await streamEnds(robot)
    // Both delays pass in one go. A readable file would be activated by now, so the failure state
    // seen after this is a final one and not a step on the way.
    await testCloud().clock.advance(PARSE_MS + ACTIVATE_MS)
    await robot.locator('.qm_kb_refresh').click()
    const renamed = row(robot, '.qm_kb_table', 'setup.pdf')
    await expect.poll(() => renamed.locator('.qm_kb_state').textContent()).toBe('无数据文件')
    expect(await renamed.locator('.qm_kb_reason').textContent()).toBe('该文件不是有效的 PDF 文档')
    expect(await renamed.locator('.qm_kb_switch').count()).toBe(0)
    await closeNotices(robot)

    // The activated entry switches off and on again.
    const seeded = row(robot, '.qm_kb_table', '公司介绍.txt')
    await seeded.locator('.qm_kb_switch').click()
    await expect.poll(() => seeded.locator('.qm_kb_state').textContent()).toBe('已取消激活')
    // The second click also restores the entry for the next test, which expects to find it
    // activated.
    await seeded.locator('.qm_kb_switch').click()
    await expect.poll(() => seeded.locator('.qm_kb_state').textContent()).toBe('已激活')
    await closeNotices(robot)

    // An SEO profile is created by hand and marked in use.
    await robot.locator('.el-tabs__item', { hasText: '自动化SEO配置' }).click()
    // The first button of the group opens the form for a profile typed by hand; the caret button
    // beside it opens the menu with the file and link choices.
    await robot.locator('.qm_seo_add .el-button-group > .el-button').first().click()
    const create = robot.locator('.qm_seo_create')
    await create.locator('.qm_seo_create_name input').fill('Acme Lamps')
    await create.locator('.qm_seo_create_info textarea').fill('We make lamps.')
    await create.locator('.qm_seo_section_partnerships textarea').fill('Bright Co.')
    await create.locator('.qm_seo_create_ok').click()
    await dialogClosed(create)
    const profile = row(robot, '.qm_seo_table', 'Acme Lamps')
    await profile.waitFor()
    expect(await profile.locator('.qm_seo_use_text').textContent()).toBe('未使用')
    await profile.locator('.qm_seo_use').click()
    await robot.locator('.el-notification__content', { hasText: '已设置为默认使用' }).waitFor()
    expect(await profile.locator('.qm_seo_use_text').textContent()).toBe('使用中')
    await profile.locator('.qm_seo_detail').click()
    const detail = robot.locator('.qm_seo_detail_dialog')
    // Partnerships was the one section filled, so its heading stands alone: sections left empty
    // are not listed, and the general information is not counted among them.
    await expect.poll(() => detail.locator('.qm_seo_sections dt').allTextContents()).toEqual(['合作伙伴'])
    await closeNotices(robot)
    await expectAccessible(robot)
    await detail.locator('.el-dialog__footer .el-button').click()
    await dialogClosed(detail)
    await robot.locator('.el-tabs__item', { hasText: 'WT机器人设置' }).click()
    // The earlier check ran with the SEO dialog open; this one covers the first tab, whose content
    // was not showing then.
    await expectAccessible(robot)
    await closeRobot(robot)
  })

  it('imports shop products, deletes an entry, creates SEO profiles from a file and a link and saves the article settings', { timeout: 120_000 }, async () => {
    const robot = await openRobot()
    await robot.locator('.qm_kb_import').click()
    const picker = robot.locator('.qm_kb_import_dialog')
    const products = picker.locator('[data-test=shop-products] .el-table__body tbody tr')
    // Two products are ticked below, so more than one row must be there. Reading the texts does
    // not wait for rows, so without this poll the names could come from an empty table.
    await expect.poll(() => products.count()).toBeGreaterThan(1)
    const names = (await products.locator('td:nth-child(3)').allTextContents()).map((name) => name.trim())
    await products.nth(0).locator('.el-checkbox').click()
    await products.nth(1).locator('.el-checkbox').click()
    await picker.locator('[data-test=shop-batch]').click()
    await dialogClosed(picker)
    await robot.locator('.qm_kb_busy').waitFor()
    expect(await robot.locator('.qm_kb_import').count()).toBe(0)
    await streamEnds(robot)
    await robot.locator('.el-notification__content', { hasText: '导入成功' }).waitFor()
    await closeNotices(robot)
    await robot.locator('.qm_kb_kind .el-radio-button', { hasText: '产品' }).click()
    // Both sides are sorted, so the order of the list does not matter. The whole list is compared,
    // so a product left over from elsewhere, or one imported twice, fails the check.
    const listedNames = async () => (await robot.locator('.qm_kb_table .el-table__row td:first-child').allTextContents()).map((n) => n.trim()).sort()
    await expect.poll(listedNames).toEqual([names[0], names[1]].sort())

    // A Saleor shop's product comes in the same way, through the picker's second tab.
    await robot.locator('.qm_kb_import').click()
    await picker.getByRole('tab', { name: 'Saleor产品' }).click()
    const saleorRows = picker.locator('[data-test=saleor-products] .el-table__body tbody tr')
    await expect.poll(() => saleorRows.count()).toBeGreaterThan(0)
    const saleorName = (await saleorRows.first().locator('td:nth-child(3)').textContent())!.trim()
    await saleorRows.first().locator('.el-checkbox').click()
    await picker.locator('[data-test=saleor-batch]').click()
    await dialogClosed(picker)
    await streamEnds(robot)
    // The two earlier products must still be listed beside the new one: an import adds to the
    // knowledge base and does not replace it.
    await expect.poll(listedNames).toEqual([names[0], names[1], saleorName].sort())
    await closeNotices(robot)

    // Back on the files, Refresh reports, and the activated entry is deleted after its question.
    await robot.locator('.qm_kb_kind .el-radio-button', { hasText: '文件' }).click()
    const seeded = row(robot, '.qm_kb_table', '公司介绍.txt')
    await seeded.waitFor()
    await robot.locator('.qm_kb_refresh').click()
    await robot.locator('.el-notification__content', { hasText: '知识库已刷新' }).waitFor()
    await closeNotices(robot)
    await seeded.locator('.qm_kb_delete').click()
    // Limited to the visible question, so that a closed one still present in the page is not the
    // one clicked.
    await robot.locator('.el-popconfirm:visible .el-button--primary').click()
    await expect.poll(() => seeded.count()).toBe(0)
    // This entry was uploaded by the previous test, so this test cannot run alone. Its presence
    // shows that the deletion took one row and left the other.
    await row(robot, '.qm_kb_table', 'catalogue.txt').waitFor()

    // A profile from a file: a program named as a PDF is refused; the text of each document kind is taken as the information.
    await robot.locator('.el-tabs__item', { hasText: '自动化SEO配置' }).click()
    // Opens the file dialog through the caret menu and fills in the name, leaving the file to the
    // caller. The returned locator is the same for each call, so the dialog must be closed before
    // the next one is opened.
    const openFileForm = async (name: string) => {
      await robot.locator('.qm_seo_add .el-dropdown__caret-button').click()
      await robot.locator('.qm_seo_add_file').click()
      const form = robot.locator('.qm_seo_file')
      await form.locator('.qm_seo_file_name input').fill(name)
      return form
    }
    const refusing = await openFileForm('Lamp Works')
    await refusing.locator('input[type=file]').setInputFiles({ name: 'profile.pdf', mimeType: 'application/pdf', buffer: Buffer.from([0x4d, 0x5a, 0x90, 0x00, 0x03]) })
    await robot.locator('.el-notification__content', { hasText: '该文件不是有效的 PDF 文档' }).waitFor()
    // The refused file leaves the list while the dialog stays open, which lets the next files be
    // picked in the same form.
    await expect.poll(() => refusing.locator('.el-upload-list__item').count()).toBe(0)
    await closeNotices(robot)
    // A zip bomb named as Word and a text past the service's limit are refused when picked; both windows live on.
    const picked: [string, Buffer, string][] = [
      ['bomb.docx', Buffer.from(await bombDocx(300 * 1024 * 1024)), '该文件解压后过大'],
      ['long.txt', Buffer.from('a'.repeat(SEO_INFO_LIMIT + 1)), `文件内容超过${SEO_INFO_LIMIT}字的限制`],
    ]
    // The long text is a single character over SEO_INFO_LIMIT, so a comparison that is off by one
    // would let it through and the wait for the message would fail.
    for (const [file, buffer, message] of picked) {
      await refusing.locator('input[type=file]').setInputFiles({ name: file, mimeType: 'application/octet-stream', buffer })
      await robot.locator('.el-notification__content', { hasText: message }).waitFor()
      await expect.poll(() => refusing.locator('.el-upload-list__item').count()).toBe(0)
      // The round trip is what counts: evaluate is rejected when the page has crashed, so an
      // answer shows that the window outlived the file.
      expect(await robot.evaluate(() => document.title.length >= 0)).toBe(true)
      expect(await app.page.evaluate(() => document.readyState)).toBe('complete')
      await closeNotices(robot)
    }
    // The check is narrowed to the overlay that holds this dialog, leaving out the page behind it.
    await expectAccessible(robot, { include: ['.el-overlay:has(.qm_seo_file)'] })
    await refusing.locator('.el-dialog__headerbtn').click()
    await dialogClosed(refusing)
    // Each entry holds the profile name, the file name, the content and the text expected from it.
    // Two cells of a row are joined by a tab, giving "Lamp", tab, "12". The slide has an
    // ampersand, which XML must escape, so it has to come back as the plain character.
    const documents: [string, string, Buffer, string][] = [
      ['Lamp Works', 'profile.pdf', Buffer.from(pdf('Lamp makers since 1990')), 'Lamp makers since 1990'],
      ['Lamp Words', 'profile.docx', Buffer.from(await docx(['Lamps for gardens'])), 'Lamps for gardens'],
      ['Lamp Sheets', 'prices.xlsx', Buffer.from(await xlsx([['Lamp', '12']])), 'Lamp\t12'],
      ['Lamp Slides', 'deck.pptx', Buffer.from(await pptx([['Garden lamps & more']])), 'Garden lamps & more'],
    ]
    for (const [name, file, buffer, text] of documents) {
      const fromFile = await openFileForm(name)
      // The four kinds are handed over with the same neutral type, so the kind has to be told from
      // the file name or the content.
      await fromFile.locator('input[type=file]').setInputFiles({ name: file, mimeType: 'application/octet-stream', buffer })
      await fromFile.locator('.el-upload-list__item', { hasText: file }).waitFor()
      // OK waits until the document has been read.
      await fromFile.locator('.qm_seo_file_ok').click()
      await dialogClosed(fromFile)
      await robot.locator('.el-notification__content', { hasText: '创建成功' }).waitFor()
      await closeNotices(robot)
      await row(robot, '.qm_seo_table', name).locator('.qm_seo_detail').click()
      const detail = robot.locator('.qm_seo_detail_dialog')
      // The text is looked for inside the shown information, so line breaks or spaces added around
      // it by a reader do no harm.
      await expect.poll(() => detail.locator('.qm_seo_raw .qm_seo_text').textContent()).toContain(text)
      await detail.locator('.el-dialog__footer .el-button').click()
      await dialogClosed(detail)
    }

    // A profile from a link: an address that is none is held back by the form.
    await robot.locator('.qm_seo_add .el-dropdown__caret-button').click()
    await robot.locator('.qm_seo_add_link').click()
    const fromLink = robot.locator('.qm_seo_link')
    await fromLink.locator('.qm_seo_link_url input').fill('acme lamps')
    await fromLink.locator('.qm_seo_link_ok').click()
    await expect.poll(() => fromLink.locator('.el-form-item__error').textContent()).toBe('请输入有效的链接地址')
    await closeNotices(robot)
    // The rejected input left the dialog open, and fill replaces the old text instead of adding to
    // it.
    await fromLink.locator('.qm_seo_link_url input').fill('https://lamps.example.com/about')
    await fromLink.locator('.qm_seo_link_ok').click()
    await dialogClosed(fromLink)
    // No name is typed for this profile; its row is found by the host part of the link, without
    // scheme or path.
    const linked = row(robot, '.qm_seo_table', 'lamps.example.com')
    await linked.waitFor()
    await closeNotices(robot)

    // A closed create dialog opens empty again.
    await robot.locator('.qm_seo_add .el-button-group > .el-button').first().click()
    const create = robot.locator('.qm_seo_create')
    await create.locator('.qm_seo_create_name input').fill('Draft')
    await create.locator('.el-dialog__footer .el-button').first().click()
    await dialogClosed(create)
    await robot.locator('.qm_seo_add .el-button-group > .el-button').first().click()
    expect(await create.locator('.qm_seo_create_name input').inputValue()).toBe('')
    await create.locator('.el-dialog__footer .el-button').first().click()
    await dialogClosed(create)

    // The article length is saved as "2"; a profile is deleted after its question.
    await pickOption(robot, '.qm_seo_length', '长')
    await robot.locator('.qm_seo_save').click()
    await robot.locator('.el-notification__content', { hasText: '保存成功' }).waitFor()
    // Asks the service directly, as the same user, because the window shows the label while the
    // stored value is the code "2". Other settings in the answer are ignored by toMatchObject.
    const saved = await testCloud().service<{ result: { data: unknown } }>('POST', `/${SOFT_ADDRESS.aiService}/api/v1/seo/get_seo_setting_info`, { as: app.user, body: {} })
    expect(saved.result.data).toMatchObject({ article_length: '2' })
    await closeNotices(robot)
    await linked.locator('.qm_seo_delete').click()
    await robot.locator('.el-popconfirm:visible .el-button--primary').click()
    await robot.locator('.el-notification__content', { hasText: '删除成功' }).waitFor()
    await expect.poll(() => linked.count()).toBe(0)
    await closeNotices(robot)
    await expectAccessible(robot)
    await closeRobot(robot)
  })
  it('reads a big PDF in the SEO dialog off the window\'s thread, both windows drawing meanwhile', { timeout: 120_000 }, async () => {
    const robot = await openRobot()
    await robot.locator('.el-tabs__item', { hasText: '自动化SEO配置' }).click()
    await robot.locator('.qm_seo_add .el-dropdown__caret-button').click()
    await robot.locator('.qm_seo_add_file').click()
    const form = robot.locator('.qm_seo_file')
    await form.locator('.qm_seo_file_name input').fill('Big Catalogue')
    // The longest gap between two frames from now on, in each window.
    const watchFrames = (page: Page) => page.evaluate(() => {
      // The measure lives on the page's window because separate evaluate calls share nothing else.
      // Frames at 100, 116 and 900 ms give gaps of 16 and 784, so frameGap becomes 784. A first
      // frame stamped just before the starting time gives a negative gap, which Math.max drops.
      const w = window as unknown as { frameGap: number }
      w.frameGap = 0
      let last = performance.now()
      const tick = (now: number) => {
        w.frameGap = Math.max(w.frameGap, now - last)
        last = now
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    const frameGap = (page: Page) => page.evaluate(() => (window as unknown as { frameGap: number }).frameGap)
    // The first file is refused for its number of pages, the second for its text: 400 pages of 78
    // to 80 characters make 31,892 in all, with far fewer pages than the third file, which is
    // accepted.
    const files: [string, Buffer, string][] = [
      ['catalogue.pdf', Buffer.from(pdfPages(Array.from({ length: 20_000 }, (_, i) => `Page ${i + 1} of the long catalogue`))), '该 PDF 共20000页'],
      ['long.pdf', Buffer.from(pdfPages(Array.from({ length: 400 }, (_, i) => `${'Lamps '.repeat(12)}page ${i + 1}`))), `文件内容超过${SEO_INFO_LIMIT}字的限制`],
    ]
    // The most pages read: a PDF of short pages within the limit is taken whole.
    files.push(['pages.pdf', Buffer.from(pdfPages(Array.from({ length: 2000 }, (_, i) => `p${i + 1}`))), ''])
    for (const [file, buffer, message] of files) {
      // Started anew for each file in both windows, so a long gap is charged to the file that
      // caused it.
      await watchFrames(robot)
      await watchFrames(app.page)
      await form.locator('input[type=file]').setInputFiles({ name: file, mimeType: 'application/pdf', buffer })
      if (message) {
        await robot.locator('.el-notification__content', { hasText: message }).waitFor()
        await expect.poll(() => form.locator('.el-upload-list__item').count()).toBe(0)
        await closeNotices(robot)
      } else {
        // Taken once read: OK then sends the profile.
        await form.locator('.el-upload-list__item', { hasText: file }).waitFor()
        await form.locator('.qm_seo_file_ok').click()
        await dialogClosed(form)
        await robot.locator('.el-notification__content', { hasText: '创建成功' }).waitFor()
        await closeNotices(robot)
      }
      // Generous for a busy machine; reading on the window's thread held it for seconds.
      expect(await frameGap(robot)).toBeLessThan(1000)
      expect(await frameGap(app.page)).toBeLessThan(1000)
    }
    // One row is expected: waitFor fails on two matches, so a refused file that had still created
    // a profile under this name would show up here.
    await row(robot, '.qm_seo_table', 'Big Catalogue').waitFor()
    await closeRobot(robot)
  })
})
