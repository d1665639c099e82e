/*
 * Takes the AI phone screen through a single call and then a campaign, comparing what the window
 * shows with what the local cloud reports for the same user. Time is moved on the cloud's clock,
 * after which the list is reloaded to pick up the new states. Both tests share one window and one
 * account, and the campaign uses the knowledge base that the first test creates, so they have to
 * run in this order. Credits are checked as differences from a balance read at the start of each
 * test.
 */
import { describe, expect, it } from 'vitest'
import { closeNotices, dialogClosed, expectAccessible, pickOption, settled, testCloud, useSignedInWindow } from './support/index.ts'

const cloud = testCloud()
const app = useSignedInWindow({
  // Call times and planned starts are read against the window's clock; the cloud's must agree.
  before: () => cloud.clock.set(Date.now()),
  start: { route: '/ai_phone', screen: '.qm_ai_phone' },
})

interface CloudCall { to_phone: string; status: string; price: number }
/**
 * Reads the calls straight from the cloud as the signed-in user, which gives the prices that the
 * balance checks subtract. One page of up to 200 calls is requested.
 */
const cloudCalls = () => cloud.service<{ items: CloudCall[]; total: number }>('GET', '/AICALLURL/calls?size=200', { as: app.user })
/**
 * Returns the numbers the cloud finds for a filter, which the campaign drawer is then compared
 * with.
 */
const phonesOf = (body: Record<string, unknown>) =>
  cloud.data<{ phones: string[]; count: number }>('POST', '/SYSTEMURL/api/data/phone/query', { as: app.user, body })

/** The balance the create-call dialog shows. */
async function shownCredits(): Promise<number> {
  // The balance is read by opening the dialog and cancelling it again, so no call is placed and
  // the screen is left as it was. Polling this function repeats the whole round, so a changed
  // balance can show up on a later try.
  const page = app.page
  await page.locator('.qm_ai_phone_new_call').click()
  const dialog = page.locator('.qm_ai_phone_call_dialog')
  await dialog.waitFor()
  const value = Number(await dialog.locator('.qm_ai_phone_credit_value').textContent())
  await dialog.getByRole('button', { name: '取消' }).click()
  await dialogClosed(dialog)
  return value
}

/** Reloads the calls as the reset button does, and waits for the list to show them. */
async function reloadCalls(): Promise<void> {
  await app.page.locator('.qm_ai_phone_reset').click()
  // The wait ends when no placeholder is left, and at once if there is none. Settling afterwards
  // lets the screen come to rest before rows are read.
  await app.page.locator('.qm_ai_call_placeholder').first().waitFor({ state: 'detached' })
  await settled(app.page)
}

describe('the AI phone workspace against the local cloud', () => {
  it('creates a knowledge base, places a call, plays its recording and spends its price', async () => {
    const page = app.page
    // The test relies on an account without calls or knowledge bases, and the exact list of cloud
    // calls checked further down depends on this too.
    await expect.poll(() => page.locator('.qm_ai_calls_empty').textContent()).toContain('暂无通话记录')
    await expect.poll(() => page.locator('.qm_ai_prompts').textContent()).toContain('暂无知识库，点击上方按钮创建')

    await page.locator('.qm_ai_prompt_add').click()
    const form = page.locator('.qm_ai_prompt_form')
    await form.waitFor()
    expect(await form.locator('.el-dialog__title').textContent()).toBe('新建知识库')
    await form.locator('#qm_ai_prompt_name').fill('A')
    // A one-letter name is below the minimum of two. Clicking the next field takes the focus away
    // from the name, and the message is expected without an attempt to save.
    await form.locator('#qm_ai_prompt_product').click()
    await expect.poll(() => form.locator('.el-form-item__error').textContent()).toBe('名称长度在 2 到 50 个字符')
    await form.locator('#qm_ai_prompt_name').fill('Acme Tools')
    await form.locator('#qm_ai_prompt_product').fill('Cordless drills')
    await form.locator('#qm_ai_prompt_assistant').fill('Lily')
    await expectAccessible(page)
    await form.locator('.qm_ai_prompt_save').click()
    await dialogClosed(form)
    const card = page.locator('.qm_ai_prompt', { hasText: 'Acme Tools' })
    await expect.poll(() => card.textContent()).toContain('Cordless drills')

    // The starting balance has to be read before the call is created, because the price is later
    // subtracted from it.
    const before = await shownCredits()
    expect(before).toBeGreaterThan(0)
    await page.locator('.qm_ai_phone_new_call').click()
    const dialog = page.locator('.qm_ai_phone_call_dialog')
    await dialog.waitFor()
    await dialog.locator('#qm_ai_call_number').fill('+1 (202) 743-1787')
    await pickOption(page, '.qm_ai_call_prompt', 'Acme Tools')
    await dialog.locator('.qm_ai_call_create').click()
    await dialogClosed(dialog)
    // The number typed as +1 (202) 743-1787 appears in the list as 12027431787, while the cloud
    // holds it as +12027431787.
    const row = page.locator('.qm_ai_call', { hasText: '12027431787' })
    await expect.poll(() => row.locator('.qm_ai_call_status').textContent()).toBe('排队中')
    expect((await cloudCalls()).items.map((c) => c.to_phone)).toEqual(['+12027431787'])

    // Queued, ringing, answered, then 22 s of talk.
    await cloud.clock.advance(60_000)
    await reloadCalls()
    await expect.poll(() => row.locator('.qm_ai_call_status').textContent()).toBe('已完成')
    const detail = page.locator('.qm_ai_detail')
    await expect.poll(() => detail.locator('.qm_ai_clip').count()).toBe(2)
    await expect.poll(() => detail.locator('.qm_ai_transcript').first().textContent()).toContain('Lily from Acme Tools')
    const audio = detail.locator('.qm_ai_clip audio').first()
    await detail.locator('.qm_ai_play').first().click()
    // A position past zero or a finished recording both prove that playback took place, so a very
    // short clip cannot slip through between two polls.
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.currentTime > 0 || a.ended)).toBe(true)
    await expect.poll(() => audio.evaluate((a: HTMLAudioElement) => a.error === null)).toBe(true)

    // The price comes from the cloud instead of being written here. The first item is the right
    // one, as this is the sole call so far.
    const price = (await cloudCalls()).items[0]!.price
    expect(price).toBeGreaterThan(0)
    await expect.poll(() => shownCredits()).toBe(before - price)
    await closeNotices(page)
    await expectAccessible(page)
  })

  it('starts a campaign over tagged contacts and sees its calls appear', async () => {
    const page = app.page
    // The balance is read afresh because the first test has already spent some of it.
    const before = await shownCredits()
    await page.locator('.qm_ai_phone_new_task').click()
    const drawer = page.locator('.qm_ai_campaign')
    await drawer.waitFor()
    // Without a tag chosen, the drawer should count the contacts that have WhatsApp. The query
    // asks for one page of 50, so the comparison suits a contact list no longer than that.
    const withWhatsApp = await phonesOf({ page: 1, limit: 50, query_type: 'phone', is_wt: 1, source: '', tag: [], category: [], code: [] })
    await expect.poll(() => drawer.locator('.qm_ai_campaign_count').textContent()).toBe(String(withWhatsApp.phones.length))

    // Pick the first tag that has numbers with WhatsApp.
    await drawer.locator('.qm_ai_campaign_tags .qm_ai_selector_box').click()
    const picker = page.locator('.qm_picker_dialog').first()
    await picker.waitFor()
    const tags = await cloud.data<{ tags: { id: number; name: string }[] }>('POST', '/SYSTEMURL/api/data/tag/query', { as: app.user, body: { page: 1, limit: 100, condition: {} } })
    let tag: { id: number; name: string } | undefined
    let expected: string[] = []
    // The tag with the fewest numbers that have WhatsApp, so the campaign stays short.
    for (const t of tags.tags) {
      const found = await phonesOf({ page: 1, limit: 50, query_type: 'phone', is_wt: 1, source: '', tag: [t.id], category: [], code: [] })
      // Tags without numbers are skipped, and a tie keeps the earlier tag. With counts of 0, 4, 2
      // and 2, the second tag is taken first, then replaced by the third, and the fourth changes
      // nothing.
      if (found.phones.length > 0 && (tag === undefined || found.phones.length < expected.length)) {
        tag = t
        expected = found.phones
      }
    }
    // Fails here with a clear cause if no tag has a fitting number; the steps below rely on the
    // tag being set.
    expect(tag).toBeDefined()
    const tagRow = picker.locator('.el-table__row', { hasText: tag!.name })
    await tagRow.locator('.el-checkbox').click()
    await expect.poll(() => picker.locator('.qm_picker_chip').textContent()).toBe(tag!.name)
    await page.keyboard.press('Escape')
    await dialogClosed(picker)
    // The drawer must list the same numbers in the same order as the cloud returned them.
    await expect.poll(() => drawer.locator('.qm_ai_campaign_phone').allTextContents()).toEqual(expected)
    expect(await drawer.locator('.qm_ai_selector_chip').textContent()).toBe(tag!.name)
    await expectAccessible(page)

    await drawer.locator('.qm_ai_campaign_next').click()
    await drawer.locator('#qm_ai_campaign_name').fill('Spring fair follow-up')
    await pickOption(page, '.qm_ai_campaign_prompt', 'Acme Tools')
    const start = drawer.locator('.qm_ai_campaign_start')
    expect(await start.textContent()).toContain(`开始拨打 (${expected.length}条)`)
    await start.click()
    await drawer.waitFor({ state: 'hidden' })

    await page.locator('.qm_ai_phone_tasks').click()
    const tasks = page.locator('.qm_ai_tasks')
    const taskCard = tasks.locator('.qm_ai_task', { hasText: 'Spring fair follow-up' })
    // Calling at once: a running campaign cannot be deleted.
    await expect.poll(() => taskCard.locator('.qm_ai_task_status').textContent()).toContain('任务等待处理')
    await expect.poll(() => taskCard.locator('.qm_ai_task_remove').isDisabled()).toBe(true)
    await page.keyboard.press('Escape')
    await tasks.waitFor({ state: 'hidden' })

    // The calls are placed one after another; each ends within a minute and a quarter.
    await cloud.clock.advance(expected.length * 70_000 + 70_000)
    // Each call is paid as it is placed; the credit query's signature is checked against real time, as the window signs it.
    await reloadCalls()
    // The list shows digits alone, so the expected numbers are stripped to match. The filter
    // leaves out calls to other numbers, and both sides are sorted because the order of the rows
    // is not under test.
    const numbers = expected.map((n) => n.replace(/\D/g, ''))
    await expect.poll(async () => (await page.locator('.qm_ai_call_number').allTextContents()).filter((n) => numbers.includes(n)).sort()).toEqual([...numbers].sort())

    await page.locator('.qm_ai_phone_tasks').click()
    await expect.poll(() => taskCard.locator('.qm_ai_task_status').textContent()).toContain('已完成')
    await expect.poll(() => taskCard.locator('.qm_ai_task_calls').textContent()).toBe(String(expected.length))
    await taskCard.locator('.qm_ai_task_view').click()
    const taskDetail = page.locator('.qm_ai_task_detail')
    await taskDetail.waitFor()
    await expect.poll(() => taskDetail.locator('.qm_ai_task_call').count()).toBe(expected.length)
    expect(await taskDetail.textContent()).toContain('Cordless drills')
    await expectAccessible(page)
    await page.keyboard.press('Escape')
    await dialogClosed(taskDetail)
    await page.keyboard.press('Escape')
    await tasks.waitFor({ state: 'hidden' })

    // Dropping the first character removes the plus sign, so +12027431787 would become 12027431787
    // and can be looked up among the stripped numbers. The prices of the matching calls add up to
    // what the campaign cost.
    const spent = (await cloudCalls()).items.filter((c) => numbers.includes(c.to_phone.slice(1))).reduce((sum, c) => sum + c.price, 0)
    await expect.poll(() => shownCredits()).toBe(before - spent)
  })
})
