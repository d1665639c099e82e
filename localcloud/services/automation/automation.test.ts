/*
 * Drives the automation service's notice and setting routes over HTTP on the local cloud. One test
 * lists the notices, closes the first, then stores the inquiry switch and reads it back, so each
 * step uses state left by the one before.
 */
import { describe, expect, it } from 'vitest'
import { useInquiryCloud } from '../inquiry/testing.ts'

const at = useInquiryCloud()

describe('the automation service on the local cloud', () => {
  it('closes a notice once and stores the inquiry switch', async () => {
    const { call } = at
    const list = await call<{ code: number; result: { data: { results: { id: number }[] } } }>('autoTaskUrl', '/api/v1/crm/get_inquiry_notify', { method: 'POST', body: {} })
    const first = list.body.result.data.results[0]!
    expect((await call('autoTaskUrl', '/api/v1/crm/stop_inquiry_notify', { method: 'POST', body: { inquiry_id: first.id } })).body).toMatchObject({ code: 200, result: true })
    // Closing the same id again answers body code 404, so a repeat close isn't reported as a
    // second success.
    expect((await call('autoTaskUrl', '/api/v1/crm/stop_inquiry_notify', { method: 'POST', body: { inquiry_id: first.id } })).body).toMatchObject({ code: 404 })
    await call('autoTaskUrl', '/api/v1/crm/update_inquiry_setting', { method: 'POST', body: { is_inquiry: false } })
    expect((await call('autoTaskUrl', '/api/v1/crm/get_inquiry_setting', { method: 'POST', body: {} })).body).toMatchObject({ result: { data: { is_inquiry: false } } })
  })
})
