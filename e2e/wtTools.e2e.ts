import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeNotices, contactsNamed, expectAccessible, openChild, queryContacts, testCloud, useSignedInWindow } from './support/index.ts'
import { WHATSAPP_NUMBERS } from '../localcloud/services/whatsappWeb/seeds.ts'

const app = useSignedInWindow({ lang: 'en', prepare: async () => { await testCloud().whatsappWeb('/reset', {}) } })

afterAll(async () => {
  await testCloud().whatsappWeb('/reset', {})
  // The check marked phones of the demo's records.
  await testCloud().reset()
})

/**
 * Also bounds the wait for the pasted list's check to complete, not just logins.
 */
const LOGIN_WAIT = { timeout: 20_000 }

/** A view's session as the stand-in page keeps it. */
const sessionState = (session: string) =>
  testCloud().service<{ isLogin: boolean }>('GET', `/WTWEBURL/api/state?session=${encodeURIComponent(session)}`)

/** Logs the window's own view in on its login page, and waits for the window to see it. */
async function logIn(page: Page, window: 'group' | 'check') {
  // The logged-out mark is awaited first, so that the logged-in mark seen later is the result of
  // this click and not a state left from before. The login button lives in the embedded page,
  // which is why it is reached through `frameLocator`.
  await page.locator('.qm_wt_tool_entry_login').click()
  await expect.poll(() => page.locator(`.qm_wt_${window}_login .qm_wt_login_state.is-out`).count()).toBe(1)
  await page.frameLocator('#whatsapp').locator('#qm_wt_login').click()
  await page.locator(`.qm_wt_${window}_login .qm_wt_login_state.is-in`).waitFor(LOGIN_WAIT)
}

/** The texts of a table's column, row by row. */
const column = (page: Page, table: string, n: number) =>
  page.locator(`${table} .el-table__body tr td:nth-child(${n})`).allInnerTexts()

describe('the WhatsApp tool windows', () => {
  it('find invitations on a site and join their groups with pacing, in a session of the group window\'s own', { timeout: 90_000 }, async () => {
    const { page } = await openChild(app.page, '/wtgroup')
    await page.locator('.qm_wt_group').waitFor()
    await logIn(page, 'group')
    expect(await sessionState('persist:loginwt')).toMatchObject({ isLogin: true })
    // Logging in the group window must leave the checker's session untouched; a shared session
    // would show as logged in here.
    expect(await sessionState('persist:loginwtcheck')).toMatchObject({ isLogin: false })

    await page.locator('.qm_wt_tool_entry_keywords').click()
    // Adding with the fields still empty must be refused with a notice; the same button is then
    // used with both fields filled.
    await page.locator('.qm_wt_group_add').click()
    await expect.poll(() => page.locator('.el-notification', { hasText: 'Please enter the URL' }).count()).toBe(1)
    await closeNotices(page)
    await page.locator('.qm_wt_group_site input').fill('twitter.com')
    await page.locator('.qm_wt_group_keyword input').fill('scafr')
    await page.locator('.qm_wt_group_add').click()
    // Columns are counted from 1, as `nth-child` does, so 2 is the second cell of each row.
    await expect.poll(() => column(page, '.qm_wt_group_rows', 2)).toEqual(['scafr'])
    await page.locator('.qm_wt_group_search').click()
    await expect.poll(() => page.locator('.qm_wt_group_done_rows [data-status="0"]').count()).toBe(1)
    // The fourth cell gives the number of invitations found, the same two that the links tab lists
    // next.
    expect(await column(page, '.qm_wt_group_done_rows', 4)).toEqual(['2'])

    await page.locator('.qm_wt_tool_entry_links').click()
    await expect.poll(() => column(page, '.qm_wt_group_pending_links', 1)).toEqual([
      'https://chat.whatsapp.com/Scarf01Istanbul', 'https://chat.whatsapp.com/Scarf02Dubai',
    ])
    await page.locator('.qm_wt_group_rate input').fill('1')
    await page.locator('.qm_wt_group_join').click()
    // Joining is paced, so the default polling time could run out before both links are done.
    await expect.poll(() => page.locator('.qm_wt_group_done_links [data-status="3"]').count(), { timeout: 20_000 }).toBe(2)
    // Newest first: the second link was joined after the first.
    expect(await column(page, '.qm_wt_group_done_links', 1)).toEqual([
      'https://chat.whatsapp.com/Scarf02Dubai', 'https://chat.whatsapp.com/Scarf01Istanbul',
    ])
    // The join button is enabled again once the run has ended; the cloud's groups are read after
    // that.
    await expect.poll(() => page.locator('.qm_wt_group_join').isDisabled()).toBe(false)
    // The session's colon is written encoded as `%3A`, as `sessionState` does with
    // `encodeURIComponent`. The numbers are sorted below because the order in which the cloud
    // lists them is not under test.
    const groups = await testCloud().service<{ number: string }[]>('GET', '/WTWEBURL/api/groups?session=persist%3Aloginwt')
    expect(groups.map((g) => g.number).sort()).toEqual(['Scarf01Istanbul', 'Scarf02Dubai'])
    // The page runs scripts only from the window that shows it, never from another sender.
    const view = page.frames().find((f) => f.url().includes('/whatsapp/webCache/main.html'))!
    // Runs inside the embedded page and posts a well-formed `run` message from that page to
    // itself, so its sender is not the window that shows the page. The id 991 lets the listener
    // pick out this message among others. Had the script run, `qmForeign` would be 1; `null` means
    // it was ignored.
    const foreign = await view.evaluate(() => new Promise((resolve) => {
      const seen = (e: MessageEvent) => {
        if ((e.data as { id?: unknown })?.id !== 991) return
        removeEventListener('message', seen)
        // The page's own listener came first; a script it took would run in a microtask.
        void Promise.resolve().then(() => Promise.resolve()).then(() => resolve((window as { qmForeign?: unknown }).qmForeign ?? null))
      }
      addEventListener('message', seen)
      window.postMessage({ source: 'qm-tool', kind: 'run', id: 991, script: 'window.qmForeign = 1', userGesture: true }, '*')
    }))
    expect(foreign).toBeNull()
    await expectAccessible(page)
    await page.close()
  })

  it('checks a pasted list and the customer records\' numbers in the checker\'s own session, and exports them', { timeout: 120_000 }, async () => {
    const { page } = await openChild(app.page, '/wtcheck')
    await page.locator('.qm_wt_check').waitFor()
    // Before its own login the checker's session is logged out, whatever the group window's is.
    await page.locator('.qm_wt_check_start').click()
    await expect.poll(() => page.locator('.el-notification', { hasText: 'Please login a whatsapp at login whatsapp' }).count()).toBe(1)
    await closeNotices(page)
    await logIn(page, 'check')
    expect(await sessionState('persist:loginwtcheck')).toMatchObject({ isLogin: true })

    await page.locator('.qm_wt_tool_entry_check').click()
    await page.locator('.qm_wt_check_import').click()
    const known = WHATSAPP_NUMBERS[0]!
    // The known number is pasted twice, with a final line break after it. Two result rows are
    // expected from the three entries: the repeat is merged and the empty last line is dropped.
    await page.locator('.qm_wt_check_text textarea').fill(`${known}\n100000001\n${known}\n`)
    await page.locator('.qm_wt_check_start').click()
    await expect.poll(() => page.locator('.el-notification', { hasText: 'Verification completed' }).count(), LOGIN_WAIT).toBe(1)
    expect(await column(page, '.qm_wt_check_results', 1)).toEqual(['100000001', known])
    // The states follow the order of the rows above: `100000001` is not found, the known number
    // is.
    expect(await page.locator('.qm_wt_check_results [data-state]').evaluateAll((tags) => tags.map((t) => t.getAttribute('data-state')))).toEqual(['false', 'true'])
    await closeNotices(page)

    // The first contacts with an unchecked phone, as the checker will take them.
    const open = await queryContacts<{ name: string; phones: { full_number: string; is_wt: number }[] }>(app.user, { query_type: 'phone', is_wt: 0, page: 1, limit: 2 })
    const first = open.contacts[0]!
    const withApp = first.phones[0]!.full_number
    await testCloud().whatsappWeb('/directory', { numbers: [withApp] })
    const numbers = open.contacts.flatMap((c) => c.phones.map((p) => p.full_number))

    await page.locator('.qm_wt_check_all').click()
    // The count is awaited before starting, so that the run begins with the customer records'
    // numbers loaded.
    await expect.poll(() => page.locator('.qm_wt_check_count_all').innerText()).not.toBe('0')
    await page.locator('.qm_wt_check_start').click()
    // Waits only for the first contact's phones, not for the whole list; the run is then stopped
    // by its button, which keeps the test short.
    await expect.poll(async () => {
      const listed = await column(page, '.qm_wt_check_results', 1)
      return first.phones.every((p) => listed.includes(p.full_number))
    }, { timeout: 60_000 }).toBe(true)
    await page.locator('.qm_wt_check_stop').click()
    // The start button is enabled again when the run has stopped; the stored marks are read after
    // that.
    await expect.poll(() => page.locator('.qm_wt_check_start').isDisabled()).toBe(false)

    const [stored] = await contactsNamed<{ name: string; phones: { full_number: string; is_wt: number }[] }>(app.user, first.name)
    // Each phone had `is_wt` 0 before the check. Afterwards the one put in the directory has 1 and
    // any other has 2, so phones A and B would give `[[A, 1], [B, 2]]`.
    expect(stored!.phones.map((p) => [p.full_number, p.is_wt])).toEqual(first.phones.map((p) => [p.full_number, p.full_number === withApp ? 1 : 2]))
    expect(numbers.length).toBeGreaterThan(0)

    const exportsDir = join(inject('dataDir'), 'exports')
    // The exports folder may not exist before the first export, and reading a missing folder would
    // throw, so that case counts as no files.
    const exported = () => (existsSync(exportsDir) ? readdirSync(exportsDir).filter((f) => f.startsWith('wtcheck-')) : [])
    const before = exported().length
    await page.locator('.qm_wt_check_export .el-button').first().click()
    await expect.poll(() => page.locator('.el-notification', { hasText: 'Export complete' }).count()).toBe(1)
    // Earlier runs may have left exports in the folder, so the test asks for one file more than
    // before rather than a fixed number.
    expect(exported()).toHaveLength(before + 1)
    // The notice names the folder and the file written.
    const written = exported().filter((f) => f.endsWith('.xlsx')).sort().at(-1)!
    expect(await page.locator('.el-notification', { hasText: 'Export complete' }).textContent()).toContain(join(exportsDir, written))
    await closeNotices(page)
    await expectAccessible(page)
    await page.close()
  })
})
