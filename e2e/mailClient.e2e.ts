import { describe, expect, it } from 'vitest'
import { dialogClosed, expectAccessible, useSignedInWindow } from './support/index.ts'

const DEMO = 'demo@example.com'

const app = useSignedInWindow({ lang: 'en', start: { route: '/moduleMail', screen: '.qm_mailbox' } })

const tab = () => app.page.locator('.qm_one_mail:visible')
const conversation = (call: string) => tab().locator('.qm_session', { hasText: call })

describe('the mailbox client against the local cloud', () => {
  it('opens the demo mailbox in a tab and reads a conversation', async () => {
    await expect.poll(() => app.page.locator('.qm_mailbox_tabs .el-tabs__item').allTextContents()).toEqual([DEMO])
    await expect.poll(() => tab().locator('.qm_session').count()).toBe(3)
    await conversation('Lena Brandt').locator('.qm_session_open').click()
    await expect.poll(() => tab().locator('.qm_msg').count()).toBe(3)
    const last = tab().locator('.qm_msg').last()
    await expect.poll(() => last.locator('.qm_msg_subject').textContent()).toBe('Re: Quotation for 500 desk lamps')
    await last.locator('.qm_msg_digest').click()
    const detail = app.page.locator('.qm_mail_detail')
    const frame = detail.locator('iframe.qm_mail_frame')
    await expect.poll(() => frame.getAttribute('sandbox')).toBe('')
    await expect.poll(() => app.page.frameLocator('.qm_mail_detail iframe.qm_mail_frame').locator('body').textContent()).toContain('review it this week')
    await detail.getByRole('button', { name: 'Cancel' }).click()
    await dialogClosed(detail)
    await expectAccessible(app.page)
  })
})
