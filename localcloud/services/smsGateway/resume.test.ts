/*
 * Leaves a sent message and a scheduled campaign under way in one cloud, closes it, and starts a
 * second on the same data directory to show that both are finished there. The signed-in headers of
 * the first cloud go on working in the second. Time moves by advancing the cloud's clock, and the
 * runner's idle() has to be awaited after that, before the statuses are read.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../../../host/settings.ts'
import { startCloud, type Cloud } from '../../server.ts'
import { jsonCall, signedInHeaders } from '../../testing/testCloud.ts'
import { DELIVERY_MS } from './progress.ts'
import { runnerOf } from './runner.ts'

const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-gateway-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))
/**
 * Port 0 lets the system pick a free port, so the two starts may differ in address and calls go by
 * the cloud's own url.
 */
const start = () => startCloud({ ...defaultSettings(dataDir), cloudPort: 0, testMode: true })

function call<R = unknown>(cloud: Cloud, headers: Record<string, string>, method: string, path: string, body?: unknown) {
  return jsonCall<{ message?: string; data: R }>(`${cloud.url}/messagingGatewayUrl/api/v3${path}`, method, headers, body)
}
const sentStatus = async (cloud: Cloud, headers: Record<string, string>) =>
  (await call<{ data: { to: string; status: string }[] }>(cloud, headers, 'GET', '/sms?send_by=from')).body.data.data.map((r) => [r.to, r.status])

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, as toISOString would give the UTC day, which can be another one
 * near midnight.
 */
const dayOf = (ms: number) => { const d = new Date(ms); return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` }

describe('the gateway\'s work under way when the cloud stops', () => {
  it('delivers the sent messages and runs the scheduled campaign after a new start', async () => {
    const first = await start()
    const headers = signedInHeaders(first, first.demo.username)
    expect((await call(first, headers, 'POST', '/sms/send', { recipient: '4915100000001', message: 'Before the stop' })).status).toBe(200)
    const tomorrow = first.clock.now() + 86_400_000
    const scheduled = await call<{ uid: string }>(first, headers, 'POST', '/sms/smsCampaignSend', {
      name: 'tomorrow', message: 'Sale! Reply STOP to unsubscribe', recipients: '4915100000002\n4915100000300',
      schedule: true, schedule_date: dayOf(tomorrow), schedule_time: '10:00',
    })
    expect(scheduled.status).toBe(200)
    await first.close()

    const second = await start()
    try {
      // The restart alone settles nothing: the message stays "Sent" until its delivery time has
      // passed.
      expect(await sentStatus(second, headers)).toEqual([['4915100000001', 'Sent']])
      second.clock.advance(DELIVERY_MS)
      await runnerOf(second).idle()
      expect(await sentStatus(second, headers)).toEqual([['4915100000001', 'Delivered']])
      // 10:00 on the next day is roughly 10 to 34 hours off, so two days cover the campaign's
      // start and its deliveries.
      second.clock.advance(2 * 86_400_000)
      await runnerOf(second).idle()
      // Newest first. The number ending in "00" is the one that fails, and the campaign below
      // still ends as delivered.
      expect(await sentStatus(second, headers)).toEqual([['4915100000300', 'failed'], ['4915100000002', 'Delivered'], ['4915100000001', 'Delivered']])
      const details = (await call<{ status: string }>(second, headers, 'GET', `/campaign/${scheduled.body.data.uid}`)).body.data
      expect(details.status).toBe('delivered')
    } finally {
      await second.close()
    }
  })
})
