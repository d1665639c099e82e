// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'

/**
 * The three reports answer with empty data by default, enough for them to open; the overview has
 * no default and gets its reply inside the test.
 */
const sms = vi.hoisted(() => ({
  GET_TEAM_FOLLOW_UP_OVERVIEW: vi.fn(),
  GET_SUB_ACCOUT_WT_REPORTS: vi.fn(async () => ({ data: {} })),
  GET_SUB_ACCOUT_EMAIL_REPORTS: vi.fn(async () => ({ code: 1, data: {} })),
  GET_SUB_SOCIAL_REPORTS: vi.fn(async () => ({ code: 1, data: { list: [], count: 0 } })),
}))
vi.mock('@/core/api/sms', () => ({ smsUrlApi: sms }))

const { default: FollowUpBlock } = await import('./FollowUpBlock.vue')

enableAutoUnmount(afterEach)

/**
 * The three counts differ, 11, 12 and 13, so a link showing another column's figure fails.
 */
const ROW = { sub_user_id: 7, sub_user_name: 'demo_sub', done_count: 1, contacts_count: 4, phone_count: 11, email_count: 12, social_media_task_send_count: 13 }

beforeEach(() => {
  // Clears the recorded calls but keeps the default replies given to vi.fn, so each case sees just
  // its own requests.
  vi.clearAllMocks()
  setLang('cn')
})

describe('the follow-up block', () => {
  // The reports identify the sub-account differently: the first two by name, the e-mail one with
  // the main account's name as well, and the social one by id with a page.
  it.each([
    ['.qm_follow_wt', '11', 'GET_SUB_ACCOUT_WT_REPORTS', { sub_username: 'demo_sub' }],
    ['.qm_follow_email', '12', 'GET_SUB_ACCOUT_EMAIL_REPORTS', { sub_username: 'demo_sub', main_username: 'demo' }],
    ['.qm_follow_social', '13', 'GET_SUB_SOCIAL_REPORTS', { sub_user_id: 7, page: 1 }],
  ] as const)('shows the count of %s as %s and opens its report with %s', async (link, count, request, fields) => {
    sms.GET_TEAM_FOLLOW_UP_OVERVIEW.mockResolvedValue({ code: 1, data: { data: [ROW] } })
    const wrapper = mount(FollowUpBlock, { props: { userInfo: { username: 'demo' } }, global: { plugins: windowPlugins } })
    ;(wrapper.vm as unknown as { load(): void }).load()
    // The links exist once the overview's rows have arrived and rendered, so the reply is flushed
    // before the cell is looked up.
    await flushPromises()
    const cell = wrapper.get(link)
    expect(cell.text()).toBe(count)
    await cell.trigger('click')
    await flushPromises()
    // The main username comes from the userInfo prop, the other fields from the clicked row, apart
    // from the social report's starting page 1.
    expect(sms[request]).toHaveBeenCalledWith(fields)
  })
})
