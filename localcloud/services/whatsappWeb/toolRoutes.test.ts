import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { defaultSettings } from '../../../host/settings.ts'
import { startCloud } from '../../server.ts'
import { useTestCloud } from '../../testing/testCloud.ts'
import { GROUP_INVITES, WHATSAPP_NUMBERS } from './seeds.ts'

const post = (base: string, path: string, body: unknown) => fetch(`${base}${path}`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
})

describe('the stand-in page for the tool windows', () => {
  let base: string
  const t = useTestCloud({ testMode: true })
  // The suite body runs while tests are collected, before any hook, so the cloud's address is read
  // here.
  beforeAll(() => {
    base = `${t.cloud.url}/WTWEBURL`
  })

  it('lets a tool view run script, and the workspace view not', async () => {
    const tool = await fetch(`${base}/whatsapp/webCache/main.html?persist&qmTool=1&qmSession=persist%3Aloginwtcheck`)
    expect(tool.headers.get('content-security-policy')).toContain("'unsafe-eval'")
    const plain = await fetch(`${base}/whatsapp/webCache/main.html?qmSession=a`)
    expect(plain.headers.get('content-security-policy')).not.toContain("'unsafe-eval'")
    expect(await plain.text()).toContain('name="qm-owner"')
  })

  it('joins a seeded group by its invitation once logged in, and refuses an unknown code', async () => {
    const session = 'persist:loginwt'
    // The same code gives 409 before the login and 200 after it, so the refusal turns on the login
    // alone.
    expect((await post(base, '/api/join', { session, code: GROUP_INVITES[0]!.code })).status).toBe(409)
    await post(base, '/api/login', { session })
    const joined = await post(base, '/api/join', { session, code: GROUP_INVITES[0]!.code })
    expect(joined.status).toBe(200)
    // Joining twice must not list the group twice, which the length of 1 below checks.
    await post(base, '/api/join', { session, code: GROUP_INVITES[0]!.code })
    const groups = await (await fetch(`${base}/api/groups?session=${encodeURIComponent(session)}`)).json() as { number: string }[]
    expect(groups.filter((g) => g.number === GROUP_INVITES[0]!.code)).toHaveLength(1)
    // The second code holds a quote, a backslash and a line break, which must survive the JSON
    // body and still count as unknown.
    for (const code of ['nope', 'a"b\\c\nd', '']) expect((await post(base, '/api/join', { session, code })).status).toBe(404)
  })

  it('knows the seeded numbers with WhatsApp and no others', async () => {
    const session = 'checker'
    await post(base, '/api/login', { session })
    // The second number carries a leading plus, so its true answer shows that the plus is ignored
    // in the lookup.
    const answer = await (await post(base, '/api/check', { session, numbers: [WHATSAPP_NUMBERS[0], '+' + WHATSAPP_NUMBERS[1], '100000000'] })).json()
    expect(answer.map((a: { status: boolean }) => a.status)).toEqual([true, true, false])
  })
})

describe('the stand-in page across restarts', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'corvantide-wtweb-'))
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

  it('keeps each session partition\'s login apart and across a restart', async () => {
    // Each start reads the same `dataDir`, which carries the login over. Port 0 asks the system
    // for a free port, so the address is taken from each started cloud.
    const start = () => startCloud({ ...defaultSettings(dataDir), cloudPort: 0 })
    const first = await start()
    const base = `${first.url}/WTWEBURL`
    await post(base, '/api/login', { session: 'persist:loginwt' })
    // The login named no number, so the one the cloud chose is read back for comparison after the
    // restart.
    const me = (await (await fetch(`${base}/api/state?session=persist%3Aloginwt`)).json()).me
    await first.close()

    const again = await start()
    try {
      const state = (session: string) => fetch(`${again.url}/WTWEBURL/api/state?session=${encodeURIComponent(session)}`).then((r) => r.json())
      expect(await state('persist:loginwt')).toMatchObject({ isLogin: true, me })
      // This name begins with the whole of the other, so a match by prefix would wrongly show it
      // logged in.
      expect(await state('persist:loginwtcheck')).toMatchObject({ isLogin: false })
      await post(`${again.url}/WTWEBURL`, '/api/logout', { session: 'persist:loginwt' })
    } finally {
      await again.close()
    }
    // A third start shows that the logout was stored, not just held in memory.
    const third = await start()
    try {
      expect(await (await fetch(`${third.url}/WTWEBURL/api/state?session=persist%3Aloginwt`)).json()).toMatchObject({ isLogin: false })
    } finally {
      await third.close()
    }
  })
})
