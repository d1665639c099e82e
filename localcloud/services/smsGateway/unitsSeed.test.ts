/*
 * Checks that units set before the first gateway request survive the demo account's seeding and
 * pay only for what they cover. The order of calls is the point, so the case has a cloud of its
 * own.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { jsonCall, signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { credit } from '../balances/store.ts'

let headers: Record<string, string>
let demo: string
const t = useTestCloud({ testMode: true })

const call = <R = unknown>(method: string, path: string, body?: unknown) =>
  jsonCall<{ message?: string; data: R }>(`${t.cloud.url}/messagingGatewayUrl/api/v3${path}`, method, headers, body)
const setUnits = (units: number) => jsonCall<{ units: number }>(`${t.cloud.url}/__test/smsGateway/units`, 'POST', {}, { username: demo, units })

// Fetching the template here would be a gateway request and run the seed too early.
beforeAll(() => {
  demo = t.cloud.demo.username
  headers = signedInHeaders(t.cloud, demo)
})

describe('units set before the first gateway request', () => {
  it('stay as set, to the cent, and pay for what they cover only', async () => {
    // No gateway request has reached this cloud yet: the demo account's seed has not run.
    expect((await setUnits(0.04)).body.units).toBe(0.04)
    // This is the first gateway request; units seeded now would lift the balance above 0.04 and
    // let the next send through.
    const template = (await call<{ uid: string; status: number }[]>('GET', '/templates')).body.data.find((x) => x.status)!.uid
    const whatsapp = await call('POST', '/whatsapp/send', { template_uid: template, recipient: '4915100000001' })
    expect([whatsapp.status, whatsapp.body.message]).toEqual([422, 'Not enough units: this needs 0.05, 0.04 are left'])
    expect((await call('POST', '/sms/send', { message: 'Hi', recipient: '4915100000001' })).status).toBe(200)
    // In floating point 0.04 - 0.03 is slightly more than 0.01; the exact match relies on
    // drawUnits rounding the stored amount.
    expect(credit(t.cloud.db, demo, 'sms')).toBe(0.01)
    expect((await call('POST', '/sms/send', { message: 'Hi', recipient: '4915100000002' })).status).toBe(422)
  })
})
