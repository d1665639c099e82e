/*
 * Drives the contact search and LinkedIn screens in one signed-in window and compares what the
 * page shows with the local cloud's own data. The expected rows, names and counts come from
 * calling findContacts, findPeople, findCompanies and their neighbours in the test process with
 * the query typed on the page, so a change of the seed data moves both sides together. The tests
 * share one account, which is why a sync is measured as the difference between two contact counts
 * and not as a fixed number. Every test starts by navigating with go, so none needs the screen
 * another one left.
 */
import { mkdtemp } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import ExcelJS from 'exceljs'
import { describe, expect, inject, it } from 'vitest'
import { contactsOf as contactsOfUser, expectAccessible, go, pickOption, useSignedInWindow, withApp } from './support/index.ts'
import { findContacts } from '../localcloud/services/socialMedia/contactData.ts'
import { companyByUrl, findCompanies, findPeople, linkedinSeed, personByUrl, staffOf } from '../localcloud/services/linkedin/linkedinData.ts'
import { domainContacts } from '../localcloud/services/dataApi/companyData.ts'

/**
 * Read from what the test run provides to its workers. It serves as the origin that is granted the
 * clipboard in the names test.
 */
const hostUrl = inject('hostUrl')
/**
 * English is needed because labels such as "Phone" and "No data to export" are compared word for
 * word, and downloads must be accepted for the export to reach the test as a file.
 */
const app = useSignedInWindow({ lang: 'en', context: { acceptDownloads: true } })

/**
 * For results that arrive after a search: the check is repeated every 200 ms for up to 15 seconds
 * before it fails.
 */
const POLL = { timeout: 15000, interval: 200 }

/** How many contacts of the source the signed-in account holds. */
const contactsOf = (source: string) => contactsOfUser(app.user, source)
/**
 * Counts body rows only, so the header row is not included. It answers at once without waiting, so
 * callers wrap it in expect.poll.
 */
const shownRows = (table: string) => app.page.locator(`${table} .el-table__body-wrapper tbody tr`).count()

describe('the network searches against the local cloud', () => {
  it('runs a social contact search over two countries, one task each, and exports the rows', async () => {
    const sent: { url: string; frames: string[] }[] = []
    // The listener has to stand before the search is clicked, since a socket opened earlier would
    // not be reported to it.
    app.page.on('websocket', (socket) => {
      // Other sockets of the page are left out; otherwise the later check for exactly two tasks
      // would count them too.
      if (!socket.url().includes('/api/google_search_contacts/')) return
      const entry = { url: socket.url(), frames: [] as string[] }
      // The entry is stored when the socket opens and its frames are added as they are sent, so
      // the order in the list is that of opening.
      sent.push(entry)
      socket.on('framesent', (frame) => entry.frames.push(String(frame.payload)))
    })
    await go(app.page, '/ex', '.qm_ex_project')
    await app.page.locator('.qm_ex_project[data-project="SocialMedia"]').click()
    await app.page.locator('.qm_social').waitFor()

    await app.page.locator('.qm_social_words .el-select__wrapper').click()
    await app.page.keyboard.type('furniture')
    await app.page.keyboard.press('Enter')
    // Enter takes the typed word and Escape closes the list, so that it does not lie over the
    // country chooser used next.
    await app.page.keyboard.press('Escape')
    await pickOption(app.page, '.qm_social_countries', 'Germany')
    // Berlin is picked while Germany is the only country. The frames checked below show that the
    // city goes into Germany's task alone.
    await pickOption(app.page, '.qm_social_cities', 'Berlin')
    await pickOption(app.page, '.qm_social_countries', 'Japan')

    await app.page.locator('.qm_social_search').click()
    // The two calls mirror the two expected tasks: 49 is Germany's dialling code with the city
    // named, 81 is Japan's with "all" in place of a city.
    const germany = findContacts('phone', { search_words: ['furniture'], search_area_names: ['Berlin'], search_web_site: null, search_phone_number_area_code: '49' })
    const japan = findContacts('phone', { search_words: ['furniture'], search_area_names: ['all'], search_web_site: null, search_phone_number_area_code: '81' })
    // Both lists must be non-empty and of different length. With 3 and 8 rows, for example, the
    // table has to reach 11, which neither country's rows shown twice (6 or 16) could give.
    expect(germany.length).toBeGreaterThan(0)
    expect(japan.length).toBeGreaterThan(germany.length)
    await expect.poll(() => shownRows('.qm_social_table'), POLL).toBe(germany.length + japan.length)
    await app.page.locator('.qm_social_search').waitFor()

    expect(sent).toHaveLength(2)
    // Only the path is compared, so a query string in the address makes no difference.
    expect(sent.every((s) => new URL(s.url).pathname.endsWith('/api/google_search_contacts/phone_numbers/ws'))).toBe(true)
    // The first frame of each socket carries the task as JSON. Sorting by area code puts "49"
    // before "81" whichever socket opened first, which lets the comparison below use a fixed
    // order.
    const tasks = sent.map((s) => JSON.parse(s.frames[0]!) as Record<string, unknown>)
      .sort((a, b) => String(a.search_phone_number_area_code).localeCompare(String(b.search_phone_number_area_code)))
    expect(tasks).toEqual([
      { search_words: ['furniture'], search_area_names: ['Berlin'], search_web_site: null, page_count_max: -1, search_linkedin_jobs: [''], search_phone_number_area_code: '49' },
      { search_words: ['furniture'], search_area_names: ['all'], search_web_site: null, page_count_max: -1, search_linkedin_jobs: [''], search_phone_number_area_code: '81' },
    ])
    // The second column holds the number. Comparing sets ignores row order and repeats; the number
    // of rows was already checked above.
    const phones = await app.page.locator('.qm_social_table .el-table__body-wrapper tbody tr td:nth-child(2)').allTextContents()
    expect(new Set(phones.map((p) => p.trim()))).toEqual(new Set([...germany, ...japan].map((c) => c.value)))

    // The wait begins before the click, because a download that starts at once would otherwise be
    // missed.
    const saving = app.page.waitForEvent('download')
    await app.page.locator('.qm_social_export').click()
    const download = await saving
    // The name is a fixed Chinese prefix followed by the search word, even in an English window.
    expect(download.suggestedFilename()).toBe('全球社媒furniture.xlsx')
    // mkdtemp makes a new directory on each run, so a workbook from an earlier run cannot be read
    // by mistake.
    const file = join(await mkdtemp(join(tmpdir(), 'social-')), 'contacts.xlsx')
    await download.saveAs(file)
    const book = new ExcelJS.Workbook()
    await book.xlsx.readFile(file)
    const sheet = book.worksheets[0]!
    // One row more than the contacts, for the header: 11 contacts give 12 rows.
    expect(sheet.rowCount).toBe(germany.length + japan.length + 1)
    expect(sheet.getRow(1).getCell(2).text).toBe('Phone')

    // The shared result table's page-size picker has no name of its own yet; that table is not this screen's.
    await expectAccessible(app.page, { exclude: ['.qm_result_table_pager .el-pagination__sizes'] })

    // Clear empties the list; an export then has nothing to write.
    await app.page.locator('.qm_social_clear').click()
    await expect.poll(() => shownRows('.qm_social_table'), POLL).toBe(0)
    await app.page.locator('.qm_social_export').click()
    await app.page.locator('.el-notification', { hasText: 'No data to export' }).waitFor()
  })

  it('finds LinkedIn people, digs one, syncs it into the customer records and hands its e-mails to the mail screen', async () => {
    await go(app.page, '/data', '.qm_linkedin')
    await app.page.locator('.qm_linkedin_word input').fill('engineer')
    await app.page.locator('.qm_linkedin_search').click()
    // The whole result, not one page: the cards show the first 20 and the pager shows the full
    // number. The word must match more than 20 people, or there is no second page to turn to.
    const found = findPeople('engineer')
    await expect.poll(() => app.page.locator('.qm_linkedin_card').count(), POLL).toBe(20)
    await expect(app.page.locator('.qm_linkedin_pager .el-pagination__total').textContent()).resolves.toContain(String(found.length))

    // The second page, then back to a person with both addresses and numbers on the first.
    await app.page.locator('.qm_linkedin_pager .el-pager li[aria-label="page 2"]').click()
    // Index 20 counts from zero, so it is the first person of page 2. Waiting for the title proves
    // that the page has really changed before the next click.
    await expect.poll(() => app.page.locator('.qm_linkedin_card .qm_linkedin_title').first().textContent(), POLL).toBe(found[20]!.title)
    await app.page.locator('.qm_linkedin_pager .el-pager li[aria-label="page 1"]').click()
    await expect.poll(() => app.page.locator('.qm_linkedin_card .qm_linkedin_title').first().textContent(), POLL).toBe(found[0]!.title)
    // Searching only the first 20 makes the index also the card's position on page 1. The seed
    // must hold a person with both there; otherwise the index is -1 and the next line throws.
    const index = found.slice(0, 20).findIndex((p) => p.emails.length > 0 && p.phones.length > 0)
    const person = personByUrl(found[index]!.url)!
    await app.page.locator('.qm_linkedin_card').nth(index).click()
    const drawer = app.page.locator('.qm_people_drawer')
    await drawer.locator('.qm_people_name h3', { hasText: person.name }).waitFor()
    await expect(drawer.locator('.qm_contact_emails').textContent()).resolves.toContain(person.emails[0]!)
    // Opening a person marks its card with a star. It can appear after the drawer does, hence the
    // poll.
    await expect.poll(() => app.page.locator('.qm_linkedin_card').nth(index).locator('.qm_linkedin_star').count()).toBe(1)
    await expectAccessible(app.page)

    // Read just before the sync, so contacts of this source saved earlier do not disturb the
    // comparison with before + 1.
    const before = await contactsOf('data_deep_excavation')
    await drawer.locator('.qm_people_sync').click()
    await app.page.locator('.el-notification', { hasText: 'Synchronized' }).waitFor()
    expect(await contactsOf('data_deep_excavation')).toBe(before + 1)

    await drawer.locator('.qm_contact_mail').click()
    await expect.poll(() => app.page.evaluate(() => window.location.hash)).toContain('/moduleMail')
    // The app routes by hash, so the query stands behind a "?" inside the hash and location.search
    // would not contain it.
    const query = new URLSearchParams((await app.page.evaluate(() => window.location.hash)).split('?')[1] ?? '')
    // The hand-over keeps the list itself for the mail screen; the address shows its text form.
    expect(JSON.parse(query.get('sendMailList') ?? 'null')).toEqual(person.emails)
  })

  it('opens a LinkedIn company card with its counts and staff, switches to a similar company and syncs by the site', async () => {
    await go(app.page, '/data', '.qm_linkedin')
    await app.page.locator('.qm_linkedin_type_company').click()
    await app.page.locator('.qm_linkedin_word input').fill('lighting')
    await app.page.locator('.qm_linkedin_search').click()
    const found = findCompanies('lighting', {}).slice(0, 20)
    await expect.poll(() => app.page.locator('.qm_linkedin_card').count(), POLL).toBe(found.length)
    // The company needs a website, by which its contacts are looked up and synced, and at least
    // one similar company to switch to.
    const index = found.findIndex((c) => c.website_url !== '' && c.similar.length > 0)
    const company = found[index]!
    await app.page.locator('.qm_linkedin_card').nth(index).click()
    const card = app.page.locator('.qm_card')
    await card.locator('h2', { hasText: company.name }).waitFor()
    const known = domainContacts(company.website_url)!
    await expect.poll(() => card.locator('.qm_card_emails').textContent(), POLL).toContain(String(known.emails.length))
    // The card lists at most 20 people: a staff of 35 shows 20, a staff of 7 shows 7.
    await expect.poll(() => card.locator('.qm_card_person').count(), POLL).toBe(Math.min(20, staffOf(company.url).length))
    await expect.poll(() => app.page.locator('.qm_linkedin_card').nth(index).locator('.qm_linkedin_star').count()).toBe(1)
    await expectAccessible(app.page)

    // A similar company takes the card, with its own staff.
    const similar = companyByUrl(company.similar[0]!)!
    await card.locator('.qm_card_similar').first().click()
    await card.locator('h2', { hasText: similar.name }).waitFor()
    // The heading can change before the staff has loaded, so the first name is polled until it
    // belongs to the similar company.
    await expect.poll(() => card.locator('.qm_card_person').first().textContent(), POLL).toContain(staffOf(similar.url)[0]!.name)

    // The card is closed and opened again from the result list, so that the sync below acts on the
    // first company and not on the similar one.
    await card.locator('.qm_card_close').click()
    await app.page.locator('.qm_linkedin_card').nth(index).click()
    await card.locator('h2', { hasText: company.name }).waitFor()
    const before = await contactsOf('domain_search_phone_email')
    await card.locator('.qm_card_sync').click()
    // Several notices may be on the screen together. Without last() the locator would match more
    // than one element and Playwright would refuse to wait.
    await app.page.locator('.el-notification', { hasText: 'success' }).last().waitFor()
    expect(await contactsOf('domain_search_phone_email')).toBe(before + 1)
    await card.locator('.qm_card_close').click()
    await expect.poll(() => app.page.locator('.qm_card').count()).toBe(0)
  })

  it('copies the company names of the page shown and opens the names lookup; takes a consignor handed over on showing', async () => {
    // Reading the clipboard back further down needs this permission, which is granted for the
    // host's origin only.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: hostUrl })
    await go(app.page, '/data', '.qm_linkedin')
    await app.page.locator('.qm_linkedin_type_company').click()
    await app.page.locator('.qm_linkedin_word input').fill('lighting')
    await app.page.locator('.qm_linkedin_search').click()
    const found = findCompanies('lighting', {}).slice(0, 20)
    await expect.poll(() => app.page.locator('.qm_linkedin_card').count(), POLL).toBe(found.length)
    await app.page.locator('.qm_linkedin_names').click()
    await app.page.locator('.el-notification', { hasText: '当前页公司名已复制到剪贴板' }).last().waitFor()
    // The names are joined by ";" in the order of the cards, for the shown page alone.
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(found.map((c) => c.name).join(';'))
    const dialog = app.page.locator('.qm_linkedin_names_dialog')
    await dialog.waitFor()
    await expect.poll(() => dialog.textContent()).toContain('lighting')
    // The check is limited to the dialog, as the screen behind it was covered by the tests before.
    await expectAccessible(app.page, { include: ['.qm_linkedin_names_dialog'] })
    await app.page.keyboard.press('Escape')
    await expect.poll(() => dialog.isVisible()).toBe(false)

    // The customs records hand a consignor over to the screen as it is shown again.
    const consignor = found.at(-1)!.name
    // Leaving for another screen first means that the navigation below really shows the LinkedIn
    // screen anew.
    await go(app.page, '/ins', '.qm_ins')
    await withApp(app.page, (m, target) => m.$navigate(target), { name: 'dataThorough', params: { type: 'searchCompany', consignor } })
    await expect.poll(() => app.page.locator('.qm_linkedin_word input').inputValue(), POLL).toBe(consignor)
    // No search button is clicked here: the consignor handed over must fill the field and start
    // the search by itself.
    await expect.poll(() => app.page.locator('.qm_linkedin_card strong').first().textContent(), POLL).toBe(findCompanies(consignor, {})[0]!.name)
  })

  it('opens a typed LinkedIn company address in the company drawer and hands its e-mails to the mail screen', async () => {
    // An address with "&" is chosen on purpose. That character separates parameters in a query
    // string, so the address only arrives whole if it is encoded on its way.
    const company = linkedinSeed().companies.find((c) => c.url.includes('&'))!
    await go(app.page, '/data', '.qm_linkedin')
    await app.page.locator('.qm_linkedin_type_link').click()
    await app.page.locator('.qm_linkedin_link input').fill(company.url)
    await app.page.keyboard.press('Enter')
    const drawer = app.page.locator('.qm_company_drawer')
    await drawer.locator('.qm_company_name h3', { hasText: company.name }).waitFor()
    await expect.poll(() => drawer.locator('.qm_contact_emails').textContent(), POLL).toContain(company.emails[0]!)
    // The drawer shows at most four people: a staff of 9 gives 4 rows, a staff of 2 gives 2.
    await expect.poll(() => drawer.locator('.qm_company_staff .el-table__body-wrapper tbody tr').count(), POLL).toBe(Math.min(4, staffOf(company.url).length))
    // The earlier sync's notice fades out on its own; axe would read its colours mid-fade.
    await expect.poll(() => app.page.locator('.el-notification').count(), { timeout: 10_000 }).toBe(0)
    await expectAccessible(app.page)

    await drawer.locator('.qm_contact_mail').click()
    await expect.poll(() => app.page.evaluate(() => window.location.hash)).toContain('/moduleMail')
    const query = new URLSearchParams((await app.page.evaluate(() => window.location.hash)).split('?')[1] ?? '')
    // A missing parameter becomes the text "null", so the test fails on a readable comparison and
    // not on a JSON error. The list must hold every address in its order.
    expect(JSON.parse(query.get('sendMailList') ?? 'null')).toEqual(company.emails)
  })
})
