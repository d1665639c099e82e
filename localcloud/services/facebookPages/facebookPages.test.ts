/*
 * Runs contact-search tasks over the WebSocket endpoint as the demo account and checks that
 * Facebook pages come back for the cloud type `facebook` and not without it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createSession } from '../system/accounts.ts'
import { contactSocketPath } from '../dataApi/contactSockets.ts'
import type { ContactKind } from '../socialMedia/contactData.ts'

let token: string

const t = useTestCloud({ testMode: true })
beforeAll(() => {
  token = createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now())
})

interface Reply { code: number; result?: { data: Record<string, unknown>[] } }

/**
 * The server speaks first: on code 0 the task is sent, code 1 brings rows, possibly several times,
 * and code 1000 ends the exchange. The promise resolves on close with the rows so far, so a socket
 * that the server closes early gives a short list, not an error.
 */
function rowsOf(kind: ContactKind, task: unknown): Promise<Record<string, unknown>[]> {
  const ws = new WebSocket(`${t.cloud.url.replace('http:', 'ws:')}${contactSocketPath(kind)}?${new URLSearchParams({ token })}`)
  const rows: Record<string, unknown>[] = []
  return new Promise((resolve, reject) => {
    ws.on('message', (m) => {
      const reply = JSON.parse(String(m)) as Reply
      if (reply.code === 0) ws.send(JSON.stringify(task))
      if (reply.code === 1) rows.push(...reply.result!.data)
      if (reply.code === 1000) ws.close()
    })
    ws.on('close', () => resolve(rows))
    ws.on('error', reject)
  })
}

describe('Facebook tasks on the contact-search sockets', () => {
  const base = { search_words: ['bakery'], search_area_names: ['London'], page_count_max: -1, search_linkedin_jobs: [], cloud_type: 'facebook' }

  it.each([
    ['phone', { ...base, search_web_site: 'facebook.com', search_phone_number_area_code: '44' }, 'phone_number', /^\+44 /],
    ['email', { ...base, search_area_names: ['all'], search_web_site: null }, 'email', /@.*\.test$/],
  ] as const)('a %s task answers Facebook pages only', async (kind, task, field, shape) => {
    const rows = await rowsOf(kind, task)
    // `every` is true for an empty list, so the count is checked first.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => String(r.url).startsWith('https://facebook.test/') && shape.test(String(r[field])))).toBe(true)
  })

  it('a task of no cloud type finds no Facebook page', async () => {
    // Takes `cloud_type` out of the task altogether instead of sending it empty.
    const { cloud_type: _type, ...plain } = base
    const rows = await rowsOf('phone', { ...plain, search_words: ['furniture'], search_web_site: null, search_phone_number_area_code: '44' })
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.some((r) => String(r.url).includes('facebook.test'))).toBe(false)
  })
})
