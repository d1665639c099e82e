/*
 * Drives the schedule service through a running test cloud, first with a token it must refuse and
 * then with a day token computed by the service's own function. It lists the entries, tries to add
 * one for yesterday and one for today, and lists again. Days and token come from the cloud's
 * clock, not the machine's, so both sides agree on what today is.
 */
import { describe, expect, it } from 'vitest'
import { SCHEDULE_TOKEN_SALT, TEXTS } from '../../../src/core/types/settingGroups/statistics.ts'
import { dayOf } from '../inquiry/store.ts'
import { useInquiryCloud } from '../inquiry/testing.ts'
import { dayToken } from './service.ts'

const at = useInquiryCloud()

describe('the schedule on the local cloud', () => {
  it('checks the schedule day token and refuses a day before today', async () => {
    const { call, cloud, headers } = at
    const salt = TEXTS[SCHEDULE_TOKEN_SALT]!
    const demo = headers.username!
    const good = { username: demo, token: dayToken(demo, cloud.clock.now(), salt) }
    // The sign-in token is not a day token, so the same user is turned away with HTTP status 401.
    expect((await call('crmScheduleUrl', '/api/get_schedule', { headers: { username: demo, token: headers.token! } })).status).toBe(401)
    const listed = await call<{ code: number; data: { schedule_day: string }[] }>('crmScheduleUrl', '/api/get_schedule', { headers: good })
    expect(listed.body.code).toBe(1)
    const today = dayOf(cloud.clock.now())
    const yesterday = dayOf(cloud.clock.now() - 86_400_000)
    const entry = { schedule_title: 'Visit', schedule_type: '3', schedule_content: 'Bring samples', is_notice: '0', notice_time: '' }
    expect((await call('crmScheduleUrl', '/api/add_schedule', { method: 'POST', headers: good, body: { ...entry, schedule_day: yesterday } })).body).toMatchObject({ code: 0 })
    expect((await call('crmScheduleUrl', '/api/add_schedule', { method: 'POST', headers: good, body: { ...entry, schedule_day: today } })).body).toMatchObject({ code: 1 })
    const after = await call<{ data: { schedule_day: string }[] }>('crmScheduleUrl', '/api/get_schedule', { headers: good })
    // Growth by exactly one shows that the refused entry left no row behind.
    expect(after.body.data.length).toBe(listed.body.data.length + 1)
  })
})
