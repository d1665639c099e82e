import { describe, expect, it } from 'vitest'
import { expectAccessible, routeOf, testCloud, useSignedInWindow } from './support/index.ts'

// The figures count with the cloud's clock at the real time, so "today" is today.
const app = useSignedInWindow({ before: async () => { await testCloud().clock.set(Date.now()) } })

const digits = (text: string | null) => Number((text ?? '').replace(/\D+/g, ''))
const cardTotal = (id: string) => app.page.locator(`.qm_inq_card[data-card="${id}"] .qm_inq_card_total`)
const listTotal = async () => digits(await app.page.locator('.qm_customer_pager .el-pagination__total').textContent())

/** Opens the inquiry statistics afresh: it is never kept, so each visit loads its cards again. */
async function openStats() {
  await app.page.evaluate(() => { window.location.hash = '#/dashboard' })
  await app.page.locator('.qm_inquiry_stats').waitFor({ state: 'detached' })
  await app.page.evaluate(() => { window.location.hash = '#/clueAnalysis' })
  await app.page.locator('.qm_inquiry_stats').waitFor()
}

describe('the inquiry cards and the customer list they open', () => {
  it.each(['deal', 'inquiry', 'qm-wt', 'emails', 'sms'])('card %s shows the total of the list it opens', async (id) => {
    await openStats()
    // Every seeded card counts some contacts; 0 is the figure before the reply.
    await expect.poll(async () => digits(await cardTotal(id).textContent())).toBeGreaterThan(0)
    const total = digits(await cardTotal(id).textContent())
    await app.page.locator(`.qm_inq_card[data-card="${id}"]`).click()
    await expect.poll(() => routeOf(app.page)).toBe('/dashboard/page3')
    await expect.poll(listTotal).toBe(total)
    await expectAccessible(app.page)
  })
})
