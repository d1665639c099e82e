/*
 * Takes lead automation from the wizard to the finished marketing in one English window, while the
 * cloud's test clock sets the pace: work moves on when a test advances it by `STEP_MS`. The first
 * four tests form a chain and must run in order: the wizard creates the task and saves its
 * setting, the second test stops, continues and deletes that task, the quick start rebuilds it
 * from the saved setting, and the fourth markets its leads. The last test starts its own task
 * through the services and uses the screen just to follow the links of its detail. Notices, cards
 * and message boxes are found by their text, so the wording and the language are part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { leadsFor } from '../localcloud/services/automation/leads.ts'
import { STEP_MS } from '../localcloud/services/automation/runner.ts'
import { checkingAccount, closeNotices, contactsOf, dialogClosed, expectAccessible, followMarketing, go, routeShown, storeMailContent, testCloud, useSignedInWindow } from './support/index.ts'

const cloud = testCloud()
/**
 * The notices, tabs and buttons below are matched by their English texts, so the window's language
 * is fixed.
 */
const app = useSignedInWindow({ lang: 'en', start: { route: '/automation', screen: '.qm_lead_auto' } })

/**
 * The text is matched against the card's name element, not the whole card, so the same words
 * elsewhere in a card do not select it. The match is by substring: a task named `Coffee leads 2`
 * would be found as well.
 */
const card = (name: string) => app.page.locator('.qm_auto_card', { has: app.page.locator('.qm_auto_card_name', { hasText: name }) })
/**
 * Several notices with the same text can be on screen together, and `last()` picks one of them. It
 * cannot tell an old notice from a new one, which is why some steps call `closeNotices` first.
 */
const notice = (text: string) => app.page.locator('.el-notification', { hasText: text }).last()
const box = () => app.page.locator('.el-message-box')
/**
 * Reads once, without retrying, so changing figures are polled through it. An empty text becomes
 * 0, and a text such as `1,204` becomes NaN and fails the comparison.
 */
const figure = (locator: Locator) => locator.innerText().then(Number)

/** The drop-down of the select named `name`, opened; `close` closes it again. */
async function openMenu(wizard: Locator, name: string) {
  await wizard.locator(`.${name} .el-select__wrapper`).click()
  // The drop-down is looked up from the page by its own class, since it is not found inside the
  // wizard. A select `qm_marketing_phone` is expected to have the drop-down class
  // `qm_marketing_phone_menu`.
  const menu = app.page.locator(`.el-select__popper.${name}_menu`)
  await menu.waitFor()
  return { menu, close: async () => {
    // A click beside the select closes its drop-down, as a user's would.
    await wizard.locator('.qm_gather_steps').click()
    await menu.waitFor({ state: 'hidden' })
  } }
}

async function fillNumber(field: Locator, value: number) {
  // The Tab after the fill takes the focus off the field, so that the typed value is taken over
  // before the next click reads the form.
  await field.locator('input').fill(String(value))
  await field.locator('input').press('Tab')
}

async function confirmBox(button: string) {
  await box().getByRole('button', { name: button }).click()
  // Waiting for the box to go keeps the next step from finding this box when it expects a new one.
  await box().waitFor({ state: 'hidden' })
}

describe('lead automation against the local cloud', () => {
  it('creates a collect-and-market task over two channels in the wizard, with a WhatsApp account logged in by QR', async () => {
    const { page } = app

    await page.locator('.qm_lead_auto_new').click()
    const wizard = page.locator('.qm_lead_auto_new_dialog')
    await wizard.waitFor()
    // A collect-and-market task has both steps in the bar.
    await expect.poll(() => wizard.locator('.qm_gather_steps .el-step').count()).toBe(2)
    // Next is pressed too early on purpose. Each press is refused with the notice of the first
    // thing still lacking: first the channels, then the name, then the map places.
    await wizard.locator('.qm_gather_next').click()
    await notice('Please select at least one collection channel!').waitFor()
    await wizard.locator('.qm_gather_channel_ins').click()
    await wizard.locator('.qm_gather_channel_gm').click()
    await wizard.locator('.qm_gather_next').click()
    await notice('Please fill in the task name!').waitFor()
    await wizard.locator('.qm_gather_name input').fill('Coffee leads')
    await wizard.locator('.qm_gather_keywords input').fill('coffee')
    // The common countries serve only Facebook and global social.
    await expect.poll(() => wizard.locator('.qm_gather_country').count()).toBe(0)
    // The Google-map places come from the region tree.
    await wizard.locator('.qm_gather_next').click()
    await notice('Please complete the search settings for Google Maps Store!').waitFor()
    await wizard.locator('.qm_gather_gm .el-cascader').click()
    // The search narrows the region tree to paths that contain the word, and the filter on
    // `Alabama` then picks the place in that state. The fourth test passes the same state to
    // `leadsFor`, so the two must be changed together.
    await wizard.locator('.qm_gather_gm .el-cascader__search-input').fill('Mobile')
    await page.locator('.qm_gather_gm_menu .el-cascader__suggestion-item', { hasText: 'Alabama' }).first().click()
    // A click on the step bar closes the cascader's drop-down, which would otherwise stay open
    // over the fields below.
    await wizard.locator('.qm_gather_steps').click()
    await expect.poll(() => wizard.locator('.qm_gather_gm .el-cascader__tags .el-tag').count()).toBeGreaterThan(0)
    await expectAccessible(page, { include: ['.qm_lead_auto_new_dialog'] })
    await wizard.locator('.qm_gather_next').click()
    // The mail task's name is proposed from the task's name, `Coffee leads` giving `Coffee
    // leads(Mail Mining)`. Later tests look for exactly this name.
    await expect.poll(() => wizard.locator('.qm_marketing_email_name input').inputValue()).toBe('Coffee leads(Mail Mining)')
    await expect.poll(() => wizard.locator('.qm_gather_back').innerText()).toBe('Back')
    await expect.poll(() => wizard.locator('.qm_gather_start').innerText()).toBe('Start automatic marketing')
    await wizard.locator('.qm_marketing_sender input').fill('Roastery')
    // The mail comes from the content library, searched by name; its preview shows the stored body.
    await storeMailContent(cloud, app.user.username, { name: 'Roast news', subject: 'Roast news this week', content: '<p>Beans of the month</p>' })
    await wizard.locator('.qm_mail_choice_select .el-select__wrapper').click()
    // The select has the focus after the click, so keys sent to the page go to its search.
    await page.keyboard.type('Roast')
    const mails = page.locator('.el-select__popper.qm_mail_choice_menu')
    // An item has two targets: its name chooses the mail, and its `.qm_mail_choice_check` opens
    // the preview. The name is clicked here and the check in the second opening.
    await mails.locator('.el-select-dropdown__item', { hasText: 'Roast news' }).locator('span').first().click()
    await expect.poll(() => wizard.locator('.qm_mail_choice_select .el-select__placeholder').innerText()).toBe('Roast news')
    await wizard.locator('.qm_mail_choice_select .el-select__wrapper').click()
    await mails.locator('.el-select-dropdown__item', { hasText: 'Roast news' }).locator('.qm_mail_choice_check').click()
    const mailPreview = page.locator('.qm_mail_choice_preview')
    await expect.poll(() => mailPreview.locator('.qm_mail_choice_body').innerText()).toContain('Beans of the month')
    await expectAccessible(page, { include: ['.qm_mail_choice_preview'] })
    await mailPreview.locator('.el-dialog__headerbtn').click()
    await dialogClosed(mailPreview)
    await wizard.locator('.qm_marketing_reply input').fill('beans@roastery.test')
    await wizard.locator('.qm_gather_start').click()
    // The sending limit is still unset, so this start is refused and the wizard stays open with
    // what was filled in.
    await notice('The quantity of email marketing to send must be greater than 0!').waitFor()
    await fillNumber(wizard.locator('.qm_marketing_email_limit'), 50)
    // The same entry is given twice on purpose. The task's detail in the next test must show it
    // once.
    await wizard.locator('.qm_marketing_email_filter .qm_market_filter_block textarea').fill('@rival.test;@rival.test')
    // Both ways of marketing start ticked.
    await expect.poll(() => wizard.locator('.qm_gather_start').getAttribute('data-send-type')).toBe('3')

    // A WhatsApp account logs in by the stand-in scan of its QR code.
    // Each kind of marketing has its own tab, opened by hand.
    await wizard.getByRole('tab', { name: 'WT Marketing Configuration' }).click()
    await wizard.locator('.qm_wt_add').click()
    const qr = page.locator('.qm_wt_login_dialog .qm_wt_qr_code')
    await qr.waitFor()
    // The code is read from the drawn QR element, so the scan confirms the login this dialog is
    // waiting for. The phone number given here becomes the account's label in the wizard.
    await cloud.call('POST', '/wtChecking/scan', { authCode: await qr.getAttribute('data-auth-code'), phone: '15550001111' })
    await notice('Login successful!').waitFor()
    await expect.poll(() => wizard.locator('.qm_wt_account').innerText()).toBe('15550001111')
    // The gateway gives the regions, the sending number and the templates, with a preview.
    const regions = await openMenu(wizard, 'qm_marketing_regions')
    await regions.menu.locator('.qm_marketing_regions_all').click()
    await regions.close()
    // More than one tag shows that the "all" entry selected the regions themselves.
    await expect.poll(() => wizard.locator('.qm_marketing_regions .el-select__tags-text').count()).toBeGreaterThan(1)
    const phones = await openMenu(wizard, 'qm_marketing_phone')
    await phones.menu.locator('.el-select-dropdown__item').first().click()
    const templates = await openMenu(wizard, 'qm_marketing_template')
    // As with the mails, the check opens the template's preview, and the name clicked below
    // chooses the template.
    await templates.menu.locator('.el-select-dropdown__item', { hasText: 'hello_world' }).locator('.qm_marketing_template_check').click()
    const preview = page.locator('.qm_marketing_preview')
    await expect.poll(() => preview.locator('textarea').inputValue()).toBe('Hello, thank you for your interest in our products.')
    await preview.locator('.el-dialog__headerbtn').click()
    await dialogClosed(preview)
    // The menu is opened afresh, because the preview was opened from it and closed since.
    const chosen = await openMenu(wizard, 'qm_marketing_template')
    await chosen.menu.locator('.el-select-dropdown__item', { hasText: 'hello_world' }).locator('span').first().click()
    await expect.poll(() => wizard.locator('.qm_marketing_template .el-select__placeholder').innerText()).toBe('hello_world')
    await fillNumber(wizard.locator('.qm_marketing_verify'), 100)
    await fillNumber(wizard.locator('.qm_marketing_send'), 50)
    await expectAccessible(page, { include: ['.qm_lead_auto_new_dialog'] })
    await wizard.locator('.qm_gather_start').click()
    await notice('Task created successfully!').waitFor()
    await dialogClosed(wizard)
    // The card is left in place: the next test works on this task, on the stored `Roast news` mail
    // and on the setting saved here.
    await card('Coffee leads').waitFor()
  })

  it('moves the card live, then stops, continues on the same and a new setting, shows and deletes the task', async () => {
    const { page } = app
    // Both this count and the total below are read before the clock moves, or the first step's
    // leads would already be part of the base.
    const insBefore = await contactsOf(app.user, 'ins')
    const task = card('Coffee leads')
    await task.waitFor()
    // Nothing is collected yet, because the cloud's clock has not been advanced since the task was
    // created.
    expect(await figure(task.locator('.qm_auto_card_emails'))).toBe(0)
    const allEmails = page.locator('.qm_lead_auto_stat[data-source="allData"] .qm_stat_total').first()
    const before = await figure(allEmails)

    // One collection step: the socket's row moves the card and the totals without a reload.
    await cloud.clock.advance(STEP_MS)
    await expect.poll(() => figure(task.locator('.qm_auto_card_emails'))).toBeGreaterThan(0)
    const collected = await figure(task.locator('.qm_auto_card_emails'))
    // The total must grow by exactly what the card shows: from 120 with 3 collected it has to read
    // 123. Polling is needed because card and total need not change in the same moment.
    await expect.poll(() => figure(allEmails)).toBe(before + collected)
    await expect.poll(async () => await contactsOf(app.user, 'ins')).toBeGreaterThan(insBefore)

    await task.locator('.qm_auto_card_close').click()
    await confirmBox('Confirm')
    await notice('Successfully submitted and closed').waitFor()
    await expect.poll(() => task.getAttribute('data-status')).toBe('3')
    // One more step passes after the stop. The sum in the detail is later compared with
    // `collected`, so leads gathered in this step would show up there.
    await cloud.clock.advance(STEP_MS)

    await task.locator('.qm_auto_card_continue').click()
    // The continue box offers two ways on: `Confirm` repeats the marketing with the setting it
    // had, and `New Setting` opens the panel used further down.
    await confirmBox('Confirm')
    await notice('Successfully added new marketing tasks!').waitFor()

    // Continuing on a new setting checks the panel's fields before it sends.
    await closeNotices(page)
    await task.locator('.qm_auto_card_continue').click()
    await confirmBox('New Setting')
    const again = page.locator('.qm_lead_auto_marketing_dialog')
    await again.waitFor()
    await expect.poll(() => again.locator('.qm_marketing_email_name input').inputValue()).toBe('Coffee leads(Mail Mining)')
    // This continue markets by e-mail alone.
    await again.locator('.qm_marketing_wt').click()
    // The panel's checks run one after the other: the missing sender is reported first, and the
    // missing mail once sender, reply address and limit are filled.
    await again.locator('.qm_marketing_sure').click()
    await notice('Please enter the sender of the email marketing!').waitFor()
    await again.locator('.qm_marketing_sender input').fill('Roastery')
    await again.locator('.qm_marketing_reply input').fill('beans@roastery.test')
    await fillNumber(again.locator('.qm_marketing_email_limit'), 20)
    await again.locator('.qm_marketing_sure').click()
    await notice('Please select the email information to send!').waitFor()
    // The continue sends a content of the library, chosen as in the wizard.
    await again.locator('.qm_mail_choice_select .el-select__wrapper').click()
    // The wizard's mail select uses the same drop-down class and may have left its list in the
    // page, so `:visible` limits the match to the open one.
    await page.locator('.el-select__popper.qm_mail_choice_menu:visible .el-select-dropdown__item', { hasText: 'Roast news' }).locator('span').first().click()
    await expect.poll(() => again.locator('.qm_mail_choice_select .el-select__placeholder').innerText()).toBe('Roast news')
    await again.locator('.qm_marketing_sure').click()
    await notice('Successfully added new marketing tasks!').waitFor()
    await dialogClosed(again)

    await task.locator('.qm_auto_card_detail').click()
    const detail = page.locator('.qm_lead_auto_detail_dialog')
    await detail.waitFor()
    // Each channel's card counts what it collected; together they make the card's total.
    const sum = (texts: string[]) => texts.reduce((all, t) => all + Number(t), 0)
    // `collected` was read before the stop, so this also shows that neither the extra step nor the
    // two continues added leads. With 2 on one channel and 1 on the other, the sum is 3.
    await expect.poll(() => detail.locator('.qm_task_detail_emails').allInnerTexts().then(sum)).toBe(collected)
    // One keyword row per channel entry.
    await expect.poll(() => detail.locator('.qm_keyword_rows[data-channel="ins"] .el-table__row').first().innerText()).toContain('coffee')
    await expectAccessible(page, { include: ['.qm_lead_auto_detail_dialog'] })
    await detail.getByRole('tab', { name: 'Marketing Situation' }).click()
    // The first marketing shows the mail and the template it sent, fetched from their services.
    const mailCard = detail.locator('.qm_marketing_card[data-kind="email"]:visible').first()
    await expect.poll(() => mailCard.locator('.qm_task_detail_content').innerText()).toBe('Beans of the month')
    await expect.poll(() => mailCard.locator('.qm_marketing_card_block').innerText()).toBe('@rival.test')
    const wtCard = detail.locator('.qm_marketing_card[data-kind="wt"]:visible').first()
    await expect.poll(() => wtCard.locator('.qm_marketing_card_message textarea').inputValue()).toBe('Hello, thank you for your interest in our products.')
    // The mail task has not finished, so the jump answers with a notice and the detail stays open
    // for the checks below.
    await mailCard.locator('.qm_marketing_card_jump').click()
    await notice('Email task is not finished marketing yet, please wait!').waitFor()
    await expectAccessible(page, { include: ['.qm_lead_auto_detail_dialog'] })
    // The continued marketing: one panel per entry, the newest open with its own campaign and mail.
    await detail.getByRole('tab', { name: 'Continuing Marketing' }).click()
    // Two entries, one for each continue above: the one on the same setting and the one on a new
    // setting.
    await expect.poll(() => detail.locator('.qm_task_detail_continue').count()).toBe(2)
    const opened = detail.locator('.qm_task_detail_continue').first()
    // It reused the first marketing's name, so its mail task is named apart with its number.
    await expect.poll(() => opened.locator('.qm_marketing_card_name').first().innerText()).toBe('Coffee leads(Mail Mining) #3')
    await expect.poll(() => opened.locator('.qm_task_detail_content').innerText()).toBe('Beans of the month')
    await expectAccessible(page, { include: ['.qm_lead_auto_detail_dialog'] })
    await detail.locator('.el-dialog__headerbtn').click()
    await dialogClosed(detail)

    await page.locator('.qm_lead_auto_history').click()
    const row = page.locator('.qm_lead_auto_table .el-table__row', { hasText: 'Coffee leads' })
    await row.waitFor()
    await row.locator('.qm_row_delete').click()
    await notice('Successfully Deleted!').waitFor()
    // Zero rows in the history and then zero cards in the recent view show that the task is gone
    // from both. The quick start test counts on that, as its new card bears the same name.
    await expect.poll(() => row.count()).toBe(0)
    await page.locator('.qm_lead_auto_recent').click()
    await expect.poll(() => card('Coffee leads').count()).toBe(0)
    await expectAccessible(page)
  })

  it('the quick start runs the setting the wizard saved', async () => {
    const { page } = app
    // Old notices are closed so that the success text awaited below can come from this start
    // alone.
    await closeNotices(page)
    await page.locator('.qm_lead_auto_quick').click()
    await notice('Successfully started the automation task!').waitFor()
    // The first road's task is gone; the quick start made a new one from the saved setting.
    await expect.poll(() => card('Coffee leads').getAttribute('data-status')).toBe('1')
  })

  it('markets what it gathered through the mail tasks and the WhatsApp campaigns that its detail opens', async () => {
    const { page } = app
    const task = card('Coffee leads')
    // The logged-in account's check knows every gathered number to have WhatsApp.
    const gathered = [...leadsFor('ins', [{ tag: 'coffee', search_type: 'tags' }]), ...leadsFor('gm', [{ search_word: 'coffee', area_name_list: ['Alabama'] }])]
    // The directory takes a number as country code and number joined: code 1 and number 5550002222
    // become `15550002222`. A lead with several phones adds them all, and one with none adds
    // nothing.
    await cloud.call('POST', '/whatsappWeb/directory', { numbers: gathered.flatMap((l) => l.phones.map((p) => `${p.code}${p.number}`)) })
    // Every lead gathered, then marketed: the mails sent from the demo outbox, the messages delivered.
    await cloud.clock.advance(STEP_MS * (gathered.length + 1))
    await followMarketing(page, cloud, task, 'Coffee leads', { route: '/automation', screen: '.qm_lead_auto', detail: '.qm_lead_auto_detail_dialog' })
  })

  it('opens from each marketing\'s "Detail" its own mail task and campaign alone, though its continue reuses the names', async () => {
    const { page } = app
    const as = app.user
    const mailId = await storeMailContent(cloud, as.username, { name: 'Tea note', subject: 'Tea', content: '<p>Our tea</p>' })
    // One address a marketing, so the continue has leads left to mail.
    const mails = {
      emails_send_limit: 1, filter_repeated_send: '0', operator: '>', filter_count: 0,
      emails_send_options: { name: 'Tea leads(Mail Mining)', sender_name: 'Tea', reply: 'tea@fair.test', mail_id: mailId, type: 0, processed_at: '', block_list: [], mark: 'mollit nisi dolor anim ex' },
    }
    // One list serves both the forecast by `leadsFor` and the task's own body, so the two cannot
    // drift apart.
    const gm = [{ search_word: 'coffee', area_name_list: ['Alabama'], search_mode: 1 }]
    const found = leadsFor('gm', gm)
    // The forecast is checked before anything runs. With a limit of one address for each
    // marketing, a single address would be used up by the first and leave the continue nothing to
    // send.
    expect(found.flatMap((l) => l.emails).length).toBeGreaterThan(1)
    // The account is set up with all the phones the task will find, so the WhatsApp side has
    // numbers to send to.
    await checkingAccount(cloud, as, '15550003333', found.flatMap((l) => l.phones.map((p) => `${p.code}${p.number}`)))
    const [template] = await cloud.data<{ uid: string }[]>('GET', '/messagingGatewayUrl/api/v3/templates', { as })
    const wt = {
      wt_phones_verify_limit: 100, wt_phones_send_limit: 1, filter_repeated_send: '0', operator: '>', filter_count: 0, block_list: [],
      wt_phones_send_options: { name: 'Tea leads（WT Mining）', sending_server: '1', sending_region: ['0'], phone_number: [], template_uid: template!.uid },
    }
    // The same object goes into the start and into the continue. Its names are therefore reused as
    // they are, which is what makes the service tell the second pair apart with #2.
    const marketing = { send_type: '3', emails_options: mails, wt_phones_options: wt }
    const started = await cloud.service<{ result: { data: { task_id: number } } }>('POST', '/autoTaskUrl/api/v1/task/automate_task', {
      as, body: { task_type: '2', task_name: 'Tea leads', gm_options_list: gm, ...marketing },
    })
    const taskId = started.result.data.task_id
    // Each call moves the clock one step and then reads the states, so polling this function is
    // what drives the marketing forward. The first marketing comes first and its continues follow,
    // each as mail state and WhatsApp state: `2` and `2` become `2 2`.
    const statusOf = async () => {
      await cloud.clock.advance(STEP_MS)
      const first = await cloud.service<{ result: { data: { marketing_emails_status: string; marketing_wt_status: string } } }>('POST',
        '/autoTaskUrl/api/v1/task/get_automate_task_status_detail', { as, body: { task_id: taskId } })
      const continued = await cloud.service<{ result: { data: { results: { marketing_emails_status_continue: string; marketing_wt_status_continue: string }[] } } }>('POST',
        `/autoTaskUrl/api/v1/task/get_automate_task_continue_status?task_id=${taskId}&page=1&page_size=10`, { as })
      // The continue's fields have other names, so they are mapped to those of the first marketing
      // before both are turned into text.
      return [first.result.data, ...continued.result.data.results.map((r) => ({ marketing_emails_status: r.marketing_emails_status_continue, marketing_wt_status: r.marketing_wt_status_continue }))]
        .map((m) => `${m.marketing_emails_status} ${m.marketing_wt_status}`)
    }
    // The first marketing is brought to its end before the continue is sent, so that the continue
    // starts with the leads the first one left.
    await expect.poll(statusOf).toEqual(['2 2'])
    await cloud.service('POST', '/autoTaskUrl/api/v1/task/automate_task_continue', { as, body: { task_id: taskId, ...marketing } })
    // The finished first marketing must keep its state while the second entry reaches the same
    // one.
    await expect.poll(statusOf).toEqual(['2 2', '2 2'])

    await go(page, '/automation', '.qm_lead_auto')
    const detail = page.locator('.qm_lead_auto_detail_dialog')
    // The road before may have left its task's detail open on the kept screen.
    if (await detail.isVisible()) {
      await detail.locator('.el-dialog__headerbtn').click()
      await dialogClosed(detail)
    }
    await closeNotices(page)
    // The task was started by a service call, not through this screen, so the list is loaded again
    // before its card is looked for.
    await page.locator('.qm_lead_auto_refresh').click()
    await card('Tea leads').locator('.qm_auto_card_detail').click()
    await detail.waitFor()
    await detail.getByRole('tab', { name: 'Marketing Situation' }).click()
    const rows = page.locator('.qm_task_table .el-table__body-wrapper .el-table__row')
    // A function, so that each poll reads the rows afresh while the table is still being filtered.
    const listed = () => rows.locator('td:first-child').allInnerTexts()
    await detail.locator('.qm_marketing_card[data-kind="email"]:visible .qm_marketing_card_jump').first().click()
    await routeShown(page, '/email', '.qm_mail_tasks')
    // One row here, though the continue's task exists as well and its name contains this one. The
    // link must therefore select by more than the name, which the search below shows to match
    // both.
    await expect.poll(listed).toEqual(['Tea leads(Mail Mining)'])
    // The list's own search by that name finds the continue's task too.
    await page.locator('.qm_task_find').click()
    await expect.poll(listed).toEqual(['Tea leads(Mail Mining) #2', 'Tea leads(Mail Mining)'])
    // The screen is kept with its detail open, so the next jump is clicked straight away, without
    // opening the card again.
    await go(page, '/automation', '.qm_lead_auto')
    // The campaign's name is in the second column here, while the mail task table has it in the
    // first.
    const campaigns = () => page.locator('.qm_wtapi_campaign_table .el-table__body-wrapper .el-table__row td:nth-child(2)').allInnerTexts()
    await detail.locator('.qm_marketing_card[data-kind="wt"]:visible .qm_marketing_card_jump').first().click()
    await routeShown(page, '/wtapi', '.qm_wtapi_campaign_table')
    await expect.poll(campaigns).toEqual(['Tea leads（WT Mining）'])

    await go(page, '/automation', '.qm_lead_auto')
    await detail.getByRole('tab', { name: 'Continuing Marketing' }).click()
    const entry = detail.locator('.qm_task_detail_continue').first()
    // Both names carry #2, as this is the first continue and it used the mail and the WhatsApp
    // setting again.
    await expect.poll(() => entry.locator('.qm_marketing_card_name').allInnerTexts()).toEqual(['Tea leads(Mail Mining) #2', 'Tea leads（WT Mining） #2'])
    // The search stays inside the entry. The first marketing's card has the same kind, and its
    // link would open the task without the number.
    await entry.locator('.qm_marketing_card[data-kind="email"] .qm_marketing_card_jump').click()
    await routeShown(page, '/email', '.qm_mail_tasks')
    await expect.poll(listed).toEqual(['Tea leads(Mail Mining) #2'])
    await go(page, '/automation', '.qm_lead_auto')
    await entry.locator('.qm_marketing_card[data-kind="wt"] .qm_marketing_card_jump').click()
    await routeShown(page, '/wtapi', '.qm_wtapi_campaign_table')
    await expect.poll(campaigns).toEqual(['Tea leads（WT Mining） #2'])
    await go(page, '/automation', '.qm_lead_auto')
    // The kept screen would otherwise hold the open detail for whatever uses it next.
    await detail.locator('.el-dialog__headerbtn').click()
    await dialogClosed(detail)
  })
})
