import { describe, expect, it } from 'vitest'
import { expectAccessible, go, useSignedInWindow } from './support/index.ts'

const app = useSignedInWindow({ lang: 'en', start: { route: '/email', screen: '.qm_mail_marketing' } })

const shownPage = () => app.page.locator('.qm_mail_marketing .qm_mail_page:visible')
const menuEntry = (label: string) => app.page.locator(`.qm_mail_marketing .qm-menu-item[data-label=${label}] .qm-menu-line`)

describe('the mail screen and its kit against the local cloud', () => {
  it('opens on the statistics, switches pages and comes back to the page it left', async () => {
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_dashboard')
    await expect.poll(() => app.page.locator('.qm_mail_marketing .qm_mail_page').count()).toBe(6)
    await menuEntry('taskEmail').click()
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_tasks')
    await menuEntry('sendEmail').click()
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_contents')
    await expect.poll(() => app.page.locator('.qm-menu-active').textContent()).toBe('Message Management')
    await go(app.page, '/index', '.qm_fun_card', '/dashboard/page1')
    await go(app.page, '/email', '.qm_mail_marketing')
    await expect.poll(() => shownPage().getAttribute('class')).toContain('qm_mail_contents')
    await expectAccessible(app.page)
  })
})
