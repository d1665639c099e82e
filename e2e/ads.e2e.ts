/*
 * Takes the ads page through its whole chain of records: authorise, choose an account, then add a
 * budget, a campaign on it, an ad group in that and ads in the group, with pictures uploaded in
 * between for the display ad. The cases run in order in one window, and each picks records by the
 * names earlier cases gave them, so renaming one breaks those after it. The helpers at the top
 * fill and submit the forms, and the cases judge the result from the tables, the details and the
 * notices. Dialogs and tabs are found by their English text, so the window has to start in
 * English.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { answerFor } from '../localcloud/services/newGtp/askStream.ts'
import { closeAccountViews, closeNotices, expectAccessible, go, logBridge, pickOption, useSignedInWindow, type BridgeLog } from './support/index.ts'

/**
 * Set in the before hook, where the browser context is at hand, and read later to count the calls
 * the page made to its host.
 */
let bridge: BridgeLog
// The page lives in the plugin panel, which opens on its feature list first.
const app = useSignedInWindow({
  lang: 'en', start: { route: '/fclist/menu', screen: '.qm_module_view' }, before: async (context) => { bridge = logBridge(context) },
})

// The views an earlier file left with the host would be drawn over this page too.
beforeAll(() => closeAccountViews(app.page))

const ROUTE = '/adManagement/googleAds'
/**
 * Matches the view while it is marked visible. After the sign-in a count of 0 therefore means
 * closed or hidden, whichever the page does.
 */
const signInFrame = () => app.page.locator('iframe.qm_browser_view[data-visible="true"]')
/**
 * The pattern is anchored at both ends because a plain text filter matches parts: "campaign" would
 * also find "campaign budget", and "AD Group" would also find "AD Group AD".
 */
const tab = (name: string) => app.page.locator('.qm_ga_tabs .el-tabs__item', { hasText: new RegExp(`^${name}$`) })
const budgetRows = () => app.page.locator('.qm_ga_budget_table .el-table__body tr')
/**
 * Gives a locator for a notice containing the text. Waiting for it is the check, since a notice
 * that never comes makes waitFor time out.
 */
const notice = (text: string) => app.page.locator('.el-notification', { hasText: text })
/**
 * The select keeps hidden elements of the same class beside the label it shows, and these have to
 * be left out for the locator to match one element.
 */
const chosenAccount = () => app.page.locator('.qm_ga_account .el-select__selected-item:not(.is-hidden)').textContent()

/**
 * Fills in and submits the budget form without waiting for an outcome, because callers use it for
 * refusals as well as for successes. A caller has to check the table or the messages itself, and
 * close the form when it stays open.
 */
async function addBudget(name: string, amount: number) {
  await app.page.locator('.qm_ga_add').click()
  const dialog = app.page.locator('.el-dialog', { hasText: 'campaign budget Add' })
  await dialog.waitFor()
  await dialog.locator('.qm_ga_field_name input').fill(name)
  await pickOption(app.page, '.qm_ga_field_type .el-select', 'Standard')
  await pickOption(app.page, '.qm_ga_field_delivery_method .el-select', 'Accelerated')
  await dialog.locator('.qm_ga_field_amount_micros input').fill(String(amount))
  // Leaving the field commits the typed amount before the form is submitted.
  await dialog.locator('.qm_ga_field_amount_micros input').blur()
  await dialog.locator('.qm_ga_submit').click()
}

/** Types entries into a form's tag list, one after another. */
async function addTexts(form: ReturnType<typeof app.page.locator>, field: string, texts: string[]) {
  for (const text of texts) {
    // Each text needs its own click, as the button brings up the input that takes it. Where an
    // entry is refused the input stays open, and a caller can fill it again without this click.
    await form.locator(`${field} button`, { hasText: '+ New' }).click()
    await form.locator(`${field} input`).fill(text)
    await form.locator(`${field} input`).press('Enter')
  }
}

/** A picture of the size drawn in the page, as a file to pick. */
async function picture(width: number, height: number, name: string) {
  // Drawn in the page because the canvas is a browser feature that the test process lacks.
  // evaluate passes a single argument, so width and height travel together in an array.
  const base64 = await app.page.evaluate(([w, h]) => {
    const canvas = document.createElement('canvas')
    canvas.width = w!
    canvas.height = h!
    const context = canvas.getContext('2d')!
    context.fillStyle = '#3a7'
    context.fillRect(0, 0, w!, h!)
    // A data URL has its header before the comma and the base64 data after it, so the second part
    // is the picture itself.
    return canvas.toDataURL('image/png').split(',')[1]!
  }, [width, height])
  // The bytes are PNG whatever the name. The declared type follows the ending, so "wide.jpeg" is
  // offered as image/jpeg.
  return { name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer: Buffer.from(base64, 'base64') }
}

/**
 * Adds one picture to the material list, either cropped to 1.91:1 or whole, and returns when the
 * form has closed. On the way it checks that a name without a picture is refused. It has to start
 * with the material tab open and no form on view.
 */
async function addPicture(name: string, file: Awaited<ReturnType<typeof picture>>, cropped: boolean) {
  await app.page.locator('.qm_ga_materials .qm_ga_add').click()
  const form = app.page.locator('.el-dialog', { hasText: 'material Add' })
  await form.waitFor()
  await form.locator('.qm_ga_field_name input').fill(name)
  // A name alone is not enough.
  await form.locator('.qm_ga_submit').click()
  await notice('Please fill out the form as required!').waitFor()
  // The message has to stand at the picture field, which shows that the name was accepted and the
  // picture is what is missing.
  await expect.poll(() => form.locator('.qm_ga_field_image .el-form-item__error').textContent()).toBe('must')
  await closeNotices(app.page)
  // The file goes straight into the input, so no system file dialog opens.
  await form.locator('.qm_ga_chooser input[type=file]').setInputFiles(file)
  await form.locator('.qm_ga_crop_bar').waitFor()
  await expectAccessible(app.page)
  if (cropped) {
    await form.locator('.qm_ga_crop_bar button', { hasText: '1.91:1' }).click()
    // The two boxes read the box's new shape at once.
    const [width, height] = await Promise.all([form.locator('.qm_ga_crop_width').inputValue(), form.locator('.qm_ga_crop_height').inputValue()])
    // The boxes hold whole pixels, so the ratio is seldom exact: 1200 by 628 gives 1.9108, which
    // is within the 0.01 allowed.
    expect(Math.abs(Number(width) / Number(height) - 1.91)).toBeLessThan(0.01)
    // A width typed under the aspect moves the height box with the box.
    await form.locator('.qm_ga_crop_width').fill('1200')
    await form.locator('.qm_ga_crop_width').press('Enter')
    // 1200 / 1.91 is about 628.3, so the height has to come to 628, give or take one pixel for
    // rounding. This line holds the lower bound and the next the upper one.
    await expect.poll(async () => Number(await form.locator('.qm_ga_crop_height').inputValue())).toBeGreaterThanOrEqual(627)
    expect(Number(await form.locator('.qm_ga_crop_height').inputValue())).toBeLessThanOrEqual(629)
    await form.locator('.qm_ga_crop_upload').click()
  } else {
    await form.locator('.qm_ga_whole_upload').click()
  }
  // The uploaded picture has to show before Submit is pressed. Submitting earlier could send the
  // form without it.
  await form.locator('.qm_ga_uploaded img').waitFor()
  await form.locator('.qm_ga_submit').click()
  await form.waitFor({ state: 'hidden' })
}

/** Types a date into a form's date field and leaves it. */
async function setDate(form: ReturnType<typeof app.page.locator>, field: string, date: string) {
  const input = form.locator(`.qm_ga_field_${field} input`)
  await input.fill(date)
  await input.press('Enter')
  // Makes sure the field kept the date. A picker that rejected the text would put back its old
  // value, and the later checks would fail for a reason hard to see.
  await expect.poll(() => input.inputValue()).toBe(date)
}

/** Opens the image chooser of a list and picks its first picture that is big enough. */
async function chooseImage(form: ReturnType<typeof app.page.locator>, field: string) {
  await form.locator(`${field} button`, { hasText: '+ New' }).click()
  // The material form has a chooser of the same class inside it. The role tells apart the one that
  // opens as a dialog of its own.
  const chooser = app.page.locator('.qm_ga_chooser[role=dialog]')
  await chooser.locator('.qm_ga_tile_able').first().click()
  // Closing the chooser before the choice is marked could leave the list empty, so the mark is
  // awaited first.
  await expect.poll(() => chooser.locator('.qm_ga_tile_chosen').count()).toBe(1)
  await chooser.locator('.qm_ga_chooser_head button').click()
  // The picture framed in the form shows that the choice came back to this field. The count of one
  // also means that the list was empty before.
  await expect.poll(() => form.locator(`${field} .qm_ga_frame`).count()).toBe(1)
}

describe('the ads management page', () => {
  it('signs in through the view, chooses an account and adds budgets', async () => {
    await go(app.page, ROUTE, '.qm_google_ads')
    // Not yet authorised: the sign-in view opens by itself and the button closes it.
    await signInFrame().waitFor()
    await expect.poll(() => app.page.locator('.qm_ga_login').textContent()).toContain('close')
    await expectAccessible(app.page)
    // The button lies inside the view's own document, which a page locator does not reach, hence
    // the frame locator.
    await app.page.frameLocator('iframe.qm_browser_view[data-visible="true"]').locator('button', { hasText: 'Allow' }).click()

    // The tabs are waited for first, as the sign that the page has taken the authorisation.
    await tab('campaign budget').waitFor()
    await expect.poll(() => app.page.locator('.qm_ga_login').textContent()).toContain('Login')
    await expect.poll(() => signInFrame().count()).toBe(0)
    // The first enabled account that is no manager.
    await expect.poll(chosenAccount).toBe('Corvantide Store')
    // An account other than the one picked by default is chosen on purpose. The last case can then
    // tell a remembered choice from the default.
    await pickOption(app.page, '.qm_ga_account', 'Corvantide Outlet')
    await expect.poll(chosenAccount).toBe('Corvantide Outlet')
    await expect.poll(() => app.page.locator('.qm_ga_tabs .el-tabs__item').count()).toBe(5)

    // A name of blanks alone names nothing: the form says so and sends nothing.
    await addBudget('   ', 50000)
    const adding = app.page.locator('.el-dialog', { hasText: 'campaign budget Add' })
    await expect.poll(() => adding.locator('.qm_ga_field_name .el-form-item__error').textContent()).toBe('must')
    await notice('Please fill out the form as required!').waitFor()
    await app.page.keyboard.press('Escape')
    await closeNotices(app.page)
    // Nothing may have been created. This also sets the start for the count of one that follows.
    await expect.poll(() => budgetRows().count()).toBe(0)

    await addBudget('Spring sale', 50000)
    await expect.poll(() => budgetRows().count()).toBe(1)
    await expect.poll(() => budgetRows().first().textContent()).toContain('Spring sale')
    await expect.poll(() => budgetRows().first().textContent()).toContain('Accelerated')
    await expectAccessible(app.page)

    // The same name again: the service refuses, the form stays open with its messages.
    await addBudget('Spring sale', 60000)
    // The Chinese lead and the English reason of the service run together without a space, as they
    // stand in the notice.
    await notice('广告系列预算添加失败A campaign_budget named "Spring sale" already exists.').waitFor()
    await expect.poll(() => app.page.locator('.el-dialog', { hasText: 'campaign budget Add' }).isVisible()).toBe(true)
    await app.page.keyboard.press('Escape')
    await closeNotices(app.page)
    // The refused budget must not appear as a second row.
    await expect.poll(() => budgetRows().count()).toBe(1)
  })

  it('shows a budget and edits it', async () => {
    await budgetRows().first().locator('button', { hasText: 'Details' }).click()
    // The title carries the record's name, so this also checks that the details belong to the row
    // that was clicked.
    const detail = app.page.locator('.el-dialog', { hasText: '(Spring sale)detail' })
    await detail.waitFor()
    await expectAccessible(app.page)
    await detail.locator('button', { hasText: 'Edit' }).click()
    const form = app.page.locator('.el-dialog', { hasText: 'campaign budget Edit' })
    await form.waitFor()
    // Fixed at creation, the type is not offered in an edit.
    await expect.poll(() => form.locator('.qm_ga_field_type').count()).toBe(0)
    // The form has to open with the stored values. An empty field would make a simple edit
    // overwrite the name.
    await expect.poll(() => form.locator('.qm_ga_field_name input').inputValue()).toBe('Spring sale')
    await form.locator('.qm_ga_field_name input').fill('Summer sale')
    await form.locator('.qm_ga_submit').click()
    // The new name matters beyond this case, as the campaign picks its budget by it.
    await expect.poll(() => budgetRows().first().textContent()).toContain('Summer sale')
  })

  it('adds a campaign on the budget and shows the budget in its details', async () => {
    await tab('campaign').click()
    await app.page.locator('.qm_ga_campaigns .qm_ga_add').click()
    const form = app.page.locator('.el-dialog', { hasText: 'campaign Add' })
    await form.waitFor()
    await form.locator('.qm_ga_field_name input').fill('Summer campaign')
    await pickOption(app.page, '.qm_ga_field_status .el-select', 'Enabled')
    await pickOption(app.page, '.qm_ga_field_advertising_channel_type .el-select', 'Search')
    // The option carries the edited name, so the list of budgets offered here has to be up to date
    // after the edit.
    await pickOption(app.page, '.qm_ga_field_campaign_budget .el-select', 'Summer sale')
    await pickOption(app.page, '.qm_ga_field_strategy .el-select', 'Manual CPC')
    // An end before the start is refused beside the end date.
    await setDate(form, 'start_date', '2030-05-10')
    // Nine days before the start, to bring out the rule on the order of the dates. All other
    // fields are filled in properly, so the refusal comes from this one.
    await setDate(form, 'end_date', '2030-05-01')
    await form.locator('.qm_ga_submit').click()
    await expect.poll(() => form.locator('.qm_ga_field_end_date .el-form-item__error').textContent()).toBe('The end date cannot come before the start date')
    await notice('Please fill out the form as required!').waitFor()
    await closeNotices(app.page)
    await setDate(form, 'end_date', '2030-06-01')
    // The message has to go once the date is right, before the form is submitted again.
    await expect.poll(() => form.locator('.qm_ga_field_end_date .el-form-item__error').count()).toBe(0)
    await expectAccessible(app.page)
    await form.locator('.qm_ga_submit').click()
    const rows = app.page.locator('.qm_ga_campaign_table .el-table__body tr')
    await expect.poll(() => rows.count()).toBe(1)
    await expect.poll(() => rows.first().textContent()).toContain('Summer campaign')
    await rows.first().locator('button', { hasText: 'Details' }).click()
    const detail = app.page.locator('.el-dialog', { hasText: '(Summer campaign)detail' })
    await detail.waitFor()
    // The campaign was given a budget by choice from a list, and the details have to show the name
    // of that budget.
    await expect.poll(() => detail.locator('.qm_ga_budget_name').textContent()).toBe('Name:Summer sale')
    await expect.poll(() => detail.textContent()).toContain('Manual CPC')
    await app.page.keyboard.press('Escape')
    await tab('campaign budget').click()
  })

  it('adds an ad group to the campaign and shows the campaign in its details', async () => {
    await tab('AD Group').click()
    await app.page.locator('.qm_ga_adgroups .qm_ga_add').click()
    const form = app.page.locator('.el-dialog', { hasText: 'AD Group Add' })
    await form.waitFor()
    // Submitting with nothing filled in sends nothing and marks the fields.
    await form.locator('.qm_ga_submit').click()
    await notice('Please fill out the form as required!').waitFor()
    await expect.poll(() => form.locator('.qm_ga_field_name .el-form-item__error').textContent()).toBe('must')
    await closeNotices(app.page)
    // Picks the campaign the case before has added, which links the group to it.
    await pickOption(app.page, '.qm_ga_field_campaign .el-select', 'Summer campaign')
    await form.locator('.qm_ga_field_name input').fill('Summer shoes')
    await pickOption(app.page, '.qm_ga_field_type .el-select', 'Display standard')
    await pickOption(app.page, '.qm_ga_field_status .el-select', 'Enabled')
    await form.locator('.qm_ga_field_cpc_bid_micros input').fill('50000')
    await form.locator('.qm_ga_field_cpc_bid_micros input').blur()
    await expectAccessible(app.page)
    await form.locator('.qm_ga_submit').click()
    const rows = app.page.locator('.qm_ga_adgroup_table .el-table__body tr')
    await expect.poll(() => rows.count()).toBe(1)
    await expect.poll(() => rows.first().textContent()).toContain('Summer shoes')
    await expect.poll(() => rows.first().textContent()).toContain('50000')
    await rows.first().locator('button', { hasText: 'Details' }).click()
    const detail = app.page.locator('.el-dialog', { hasText: '(Summer shoes)detail' })
    await detail.waitFor()
    // The details name the campaign the group belongs to, so the link made in the form has been
    // stored.
    await expect.poll(() => detail.locator('.qm_ga_campaign_name').textContent()).toContain('CampaignName:Summer campaign')
    await expectAccessible(app.page)
    await app.page.keyboard.press('Escape')
  })

  it('adds a responsive search ad to the ad group, refusing an address without its scheme', async () => {
    await tab('AD Group AD').click()
    await app.page.locator('.qm_ga_ads .qm_ga_add').click()
    const form = app.page.locator('.el-dialog', { hasText: 'AD Group AD Add' })
    await form.waitFor()
    await pickOption(app.page, '.qm_ga_field_ad_group .el-select', 'Summer shoes')
    await form.locator('.qm_ga_field_ad_name input').fill('Shoe search')
    // The refused address stays in the open input, which is why the next lines fill that input
    // directly without pressing "+ New".
    await addTexts(form, '.qm_ga_field_ad_final_urls', ['shop.example/shoes'])
    await notice('Please include http:// or https:// for the entered website address!').waitFor()
    await closeNotices(app.page)
    await form.locator('.qm_ga_field_ad_final_urls input').fill('https://shop.example/shoes')
    await form.locator('.qm_ga_field_ad_final_urls input').press('Enter')
    // The locator has to match a single tag, so this also shows that the refused address did not
    // join the list.
    await expect.poll(() => form.locator('.qm_ga_field_ad_final_urls .el-tag').textContent()).toBe('https://shop.example/shoes')
    // This case has to pick the type. The display ad further down leaves the field as the form
    // opens it.
    await pickOption(app.page, '.qm_ga_field_adtype .el-select', 'Responsive search ad')
    await addTexts(form, '.qm_ga_field_headlines', ['Shoes', 'New shoes'])
    await addTexts(form, '.qm_ga_field_descriptions', ['Light and strong'])
    // Texts of blanks only are no texts: they join no list.
    await addTexts(form, '.qm_ga_field_headlines', ['   '])
    await addTexts(form, '.qm_ga_field_descriptions', ['  '])
    // A plain count is enough here, since addTexts has finished with each entry and the blank ones
    // must leave the two headlines as they were.
    expect(await form.locator('.qm_ga_field_headlines .el-tag').count()).toBe(2)
    expect(await form.locator('.qm_ga_field_descriptions .el-tag').count()).toBe(1)
    await pickOption(app.page, '.qm_ga_field_status .el-select', 'Enabled')
    // Two headlines and one description are too few.
    await form.locator('.qm_ga_submit').click()
    await notice('Please fill out the form as required!').waitFor()
    await expect.poll(() => form.locator('.qm_ga_field_headlines .el-form-item__error').textContent()).toBe('The number of notes must be more than 2')
    await closeNotices(app.page)
    // The third headline satisfies the rule of more than two. One description is confirmed so far,
    // and the second follows below.
    await addTexts(form, '.qm_ga_field_headlines', ['Shoes for summer'])
    // The last description is typed and not confirmed with Enter: Submit takes it, so the third rule holds.
    await form.locator('.qm_ga_field_descriptions button', { hasText: '+ New' }).click()
    await form.locator('.qm_ga_field_descriptions input').fill('Made to walk')
    await expectAccessible(app.page)
    await form.locator('.qm_ga_submit').click()
    const rows = app.page.locator('.qm_ga_ad_table .el-table__body tr')
    // A first ad in the list also proves that the description typed without Enter was counted,
    // because one alone had been too few.
    await expect.poll(() => rows.count()).toBe(1)
    await expect.poll(() => rows.first().textContent()).toContain('Shoe search')
    await rows.first().locator('button', { hasText: 'Details' }).click()
    const detail = app.page.locator('.el-dialog', { hasText: '(Shoe search)detail' })
    await detail.waitFor()
    await expect.poll(() => detail.locator('.qm_ga_adgroup_name').textContent()).toContain('Ad groupName:Summer shoes')
    await expect.poll(() => detail.locator('.qm_ga_final_urls a').textContent()).toBe('https://shop.example/shoes')
    await expectAccessible(app.page)
    // A landing address opens in the default browser, never in the window.
    await detail.locator('.qm_ga_final_urls a').click()
    // The count covers the whole window since it opened. Exactly 1 means that the click asked the
    // host once and that nothing before it did.
    await expect.poll(() => bridge.answered('openDefaultBrowser')).toBe(1)
    await expect.poll(() => app.page.url()).toContain(ROUTE)
    await app.page.keyboard.press('Escape')
  })

  it('crops and uploads a wide picture and uploads a square one whole', async () => {
    await tab('material').click()
    await expect.poll(() => app.page.locator('.qm_ga_materials .qm_ga_empty').textContent()).toBe('暂没数据')
    // A picture that cannot be decoded is refused with a message; the chooser comes back.
    await app.page.locator('.qm_ga_materials .qm_ga_add').click()
    const form = app.page.locator('.el-dialog', { hasText: 'material Add' })
    // The name and the declared type both say PNG while the bytes are plain text, so the fault
    // shows only when the picture is decoded.
    await form.locator('.qm_ga_chooser input[type=file]').setInputFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('no picture') })
    await notice('This picture cannot be read: please choose another one').waitFor()
    await form.locator('.qm_ga_chooser').waitFor()
    expect(await form.locator('.qm_ga_crop').count()).toBe(0)
    await closeNotices(app.page)
    await app.page.keyboard.press('Escape')
    // The form has to be gone before addPicture opens the next one, which is found by the same
    // title.
    await form.waitFor({ state: 'hidden' })
    // 2400 by 1256 is about 1.911:1, so the crop takes nearly the whole picture and leaves ample
    // width for the 1200 typed into the box.
    await addPicture('Wide banner', await picture(2400, 1256, 'wide.jpeg'), true)
    const cards = app.page.locator('.qm_ga_card')
    await expect.poll(() => cards.count()).toBe(1)
    await addPicture('Square tile', await picture(600, 600, 'square.png'), false)
    await expect.poll(() => cards.count()).toBe(2)
    // The newest picture comes first, so the square one leads now and the wide one has moved to
    // second place.
    await expect.poll(() => cards.first().textContent()).toContain('Pixels:600X600')
    // The crop keeps the wide shape; the square picture went up whole.
    await expect.poll(() => cards.nth(1).textContent()).toMatch(/Pixels:\d{3,4}X\d{3}/)
    // A cropped picture travels as PNG data under the picked file's name.
    await expect.poll(() => cards.nth(1).locator('img').getAttribute('src')).toMatch(/\/wide\.jpeg$/)
    await expectAccessible(app.page)
  })

  it('adds a responsive display ad with its long headline from the AI and chosen images', async () => {
    await tab('AD Group AD').click()
    await app.page.locator('.qm_ga_ads .qm_ga_add').click()
    const form = app.page.locator('.el-dialog', { hasText: 'AD Group AD Add' })
    await form.waitFor()
    await pickOption(app.page, '.qm_ga_field_ad_group .el-select', 'Summer shoes')
    await form.locator('.qm_ga_field_ad_name input').fill('Shoe display')
    await addTexts(form, '.qm_ga_field_ad_final_urls', ['https://shop.example/display'])
    await form.locator('.qm_ga_field_business_name input').fill('Corvantide Shoes')
    const longHeadline = form.locator('.qm_ga_field_long_headline input')
    // With an empty headline there is nothing to ask the AI about, so its button is off until some
    // text is typed.
    await expect.poll(() => form.locator('.qm_ga_gpt').isDisabled()).toBe(true)
    await longHeadline.fill('Light summer shoes')
    await form.locator('.qm_ga_gpt').click()
    // The expected text comes from the function the local service answers with. The question is
    // the typed headline followed by a Chinese request to keep it under 50 characters, and the
    // answer replaces what was typed. The longer timeout leaves room for the answer to arrive.
    await expect.poll(() => longHeadline.inputValue(), { timeout: 15000 }).toBe(answerFor('Light summer shoes的最长小于50个字'))
    // One headline and one description are enough for this type, where the search ad needed at
    // least three and two.
    await addTexts(form, '.qm_ga_field_headlines', ['Summer shoes'])
    await addTexts(form, '.qm_ga_field_descriptions', ['Light and strong'])
    // The pictures come from the material list, so this works only after the case that uploaded
    // them. Each of the two fields offers what is big enough for it.
    await chooseImage(form, '.qm_ga_field_marketing_images')
    await chooseImage(form, '.qm_ga_field_square_marketing_images')
    await pickOption(app.page, '.qm_ga_field_status .el-select', 'Enabled')
    await expectAccessible(app.page)
    await form.locator('.qm_ga_submit').click()
    const rows = app.page.locator('.qm_ga_ad_table .el-table__body tr')
    await expect.poll(() => rows.count()).toBe(2)
    // This ad is listed under its business name and not under "Shoe display", the name typed into
    // the form. The title of its details follows the same rule.
    await expect.poll(() => rows.first().textContent()).toContain('Corvantide Shoes')
    await rows.first().locator('button', { hasText: 'Details' }).click()
    const detail = app.page.locator('.el-dialog', { hasText: '(Corvantide Shoes)detail' })
    await detail.waitFor()
    // One picture from each of the two lists.
    await expect.poll(() => detail.locator('.qm_ga_frame img').count()).toBe(2)
    await expectAccessible(app.page)
    // An edit offers the status alone and keeps the rest of the ad, its images too.
    await detail.locator('button', { hasText: 'Edit' }).click()
    const edit = app.page.locator('.el-dialog', { hasText: 'AD Group AD Edit' })
    await edit.waitFor()
    // A single form item is left, so the other values of the ad cannot be changed here.
    await expect.poll(() => edit.locator('.el-form-item').count()).toBe(1)
    await pickOption(app.page, '.qm_ga_field_status .el-select', 'Paused')
    await edit.locator('.qm_ga_submit').click()
    await expect.poll(() => rows.first().textContent()).toContain('Paused')
    await rows.first().locator('button', { hasText: 'Details' }).click()
    await detail.waitFor()
    // Opened again after the edit, because a change sent without the pictures would remove them
    // from the ad.
    await expect.poll(() => detail.locator('.qm_ga_frame img').count()).toBe(2)
    await app.page.keyboard.press('Escape')
  })

  it('keeps the Reset and Submit buttons of the long forms in a window of 1024 × 680', async () => {
    // Remembered so that the finally block can put back exactly the size the window had.
    const size = app.page.viewportSize()!
    await app.page.setViewportSize({ width: 1024, height: 680 })
    try {
      // Each entry pairs a tab's label, which also begins the title of its form, with the class of
      // the list that holds its add button.
      for (const [name, list] of [['campaign', 'qm_ga_campaigns'], ['material', 'qm_ga_materials'], ['AD Group AD', 'qm_ga_ads']]) {
        await tab(name!).click()
        await app.page.locator(`.${list} .qm_ga_add`).click()
        const form = app.page.locator('.el-dialog', { hasText: `${name} Add` })
        await form.waitFor()
        for (const button of [form.locator('.qm_ga_form_buttons button').first(), form.locator('.qm_ga_submit')]) {
          await button.waitFor()
          const box = (await button.boundingBox())!
          // The box is measured from the top of the viewport, so a bottom edge of at most 680
          // means that the button is not cut off below.
          expect(box.y + box.height).toBeLessThanOrEqual(680)
          // Nothing covers it: the point at its middle is the button's own.
          const own = await button.evaluate((b, [x, y]) => b.contains(document.elementFromPoint(x!, y!)), [box.x + box.width / 2, box.y + box.height / 2])
          expect(own).toBe(true)
        }
        await app.page.keyboard.press('Escape')
        // The next form may open only when this one is gone, as it would otherwise lie under the
        // old one.
        await form.waitFor({ state: 'hidden' })
      }
    } finally {
      await app.page.setViewportSize(size)
    }
  })

  it('finds the chosen account again and every tab accessible', async () => {
    // Leaving for the feature list and coming back makes the page open anew, so what it shows has
    // to come from what was kept.
    await go(app.page, '/fclist/menu', '.qm_module_view')
    await go(app.page, ROUTE, '.qm_google_ads')
    await tab('campaign budget').waitFor()
    // The default would be "Corvantide Store", so this name proves that the earlier choice was
    // remembered.
    await expect.poll(chosenAccount).toBe('Corvantide Outlet')
    // The one budget belongs to the chosen account, and finding it shows that the data was read
    // for that account too.
    await expect.poll(() => budgetRows().count()).toBe(1)
    // Starts with a tab other than the one on view and ends with that one, so each click really
    // changes the tab.
    for (const name of ['campaign', 'AD Group', 'material', 'AD Group AD', 'campaign budget']) {
      await tab(name).click()
      await expectAccessible(app.page)
    }
  })
})
