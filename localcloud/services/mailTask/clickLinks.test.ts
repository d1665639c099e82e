/*
 * Checks the click counter over HTTP against a test cloud, then the key file on disk and the links
 * in a mail's text part. The counter tests share one stored mail with two recipients, and their
 * clicks stay in the database from test to test. They therefore compare with a count read just
 * before, and leave the second recipient untouched until the pixel test. The key tests work in a
 * temporary directory of their own, and the text tests use a fixed key and base.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { newToken, trackedBody, trackedText } from './campaignSender.ts'
import { plainTextOf } from '../mailClient/plainText.ts'
import { clickAddress, clickKey } from './clickLinks.ts'
import { localText } from './taskState.ts'

const t = useTestCloud({ testMode: true })
const LINK = 'https://shop.example.test/lamps?a=1&b=2'
const FOREIGN = 'https://evil.example.test/login'
const TOKEN = 'a1'.repeat(16)
const OTHER_TOKEN = 'b2'.repeat(16)

beforeAll(() => {
  const { db, clock, demo } = t.cloud
  const now = localText(clock.now())
  // The stored body writes the link with `&amp;` while LINK has a plain `&`. The unsigned link
  // below is accepted only because the counter decodes the body's links before comparing.
  const mailId = Number(db.prepare('INSERT INTO mail_contents (owner, name, subject, content, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(demo.username, 'Lamps', 'Lamps', '<p>See <a href="https://shop.example.test/lamps?a=1&amp;b=2">lamps</a></p>', now, now).lastInsertRowid)
  const taskId = Number(db.prepare(`INSERT INTO mail_schedules (owner, name, type, status, mail_id, processed_at, total_cnt, created_at, updated_at)
    VALUES (?, 'Lamps', 0, 3, ?, ?, 2, ?, ?)`).run(demo.username, mailId, now, now, now).lastInsertRowid)
  const put = db.prepare('INSERT INTO mail_details (schedule_id, email, token, send_status) VALUES (?, ?, ?, 1)')
  put.run(taskId, 'ann@a.example.test', TOKEN)
  put.run(taskId, 'bob@b.example.test', OTHER_TOKEN)
})

/**
 * `base` and `key` are functions so that the cloud's address and directory are read when a test
 * runs, not while the file loads.
 */
const base = () => `${t.cloud.url}/EMAILTASKURL`
/**
 * `clickKey` gives the same key for the same directory, so links signed here are valid for the
 * running counter.
 */
const key = () => clickKey(t.dataDir)
const rowOf = (token: string) => t.cloud.db.prepare('SELECT clicks, mail_status FROM mail_details WHERE token = ?').get(token) as { clicks: number; mail_status: number }
const unsigned = (token: string, target: string) => `${base()}/t/click/${token}?u=${encodeURIComponent(target)}`

describe('the click counter', () => {
  // Each case fails at a different check: the made-up token is properly signed but has no row, the
  // unsigned foreign target is not in the mail's content, and the script address falls to the
  // protocol check. The swapped target and the swapped token both break the signature, which
  // covers the two together. Addresses are functions because this table is built before
  // `beforeAll` has run.
  it.each([
    { name: 'a made-up token', address: () => clickAddress(base(), 'f0'.repeat(16), LINK, key()) },
    { name: 'a foreign target', address: () => unsigned(TOKEN, FOREIGN) },
    { name: 'a foreign target under the signature of the real link', address: () => clickAddress(base(), TOKEN, LINK, key()).replace(encodeURIComponent(LINK), encodeURIComponent(FOREIGN)) },
    { name: 'a link signed for another recipient', address: () => clickAddress(base(), OTHER_TOKEN, LINK, key()).replace(OTHER_TOKEN, TOKEN) },
    { name: 'a link signed with another key', address: () => clickAddress(base(), TOKEN, LINK, Buffer.alloc(32, 1)) },
    { name: 'a script address', address: () => unsigned(TOKEN, 'javascript:alert(1)') },
  ])('answers $name with a plain 404 page and counts nothing', async ({ address }) => {
    const before = rowOf(TOKEN)
    // Without `manual`, fetch would follow a redirect and the test would see the target's answer
    // instead of the counter's.
    const res = await fetch(address(), { redirect: 'manual' })
    expect(res.status).toBe(404)
    expect(res.headers.get('location')).toBeNull()
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain('Not Found')
    expect(rowOf(TOKEN)).toEqual(before)
  })

  it.each([
    { name: 'its signed link', address: () => clickAddress(base(), TOKEN, LINK, key()) },
    { name: 'its link without a signature, as mails sent before links were signed hold it', address: () => unsigned(TOKEN, LINK) },
  ])('sends a recipient on through $name and counts the click', async ({ address }) => {
    const before = rowOf(TOKEN).clicks
    const res = await fetch(address(), { redirect: 'manual' })
    expect([res.status, res.headers.get('location')]).toEqual([302, LINK])
    // A click also marks the mail as opened, even if its pixel was never loaded. Over the two
    // cases the count goes from 0 to 1, then from 1 to 2.
    expect(rowOf(TOKEN)).toEqual({ clicks: before + 1, mail_status: 1 })
  })

  it('counts an open by the pixel of a sent mail', async () => {
    // Still 0, because every request above carries TOKEN, even the one signed for the other
    // recipient. The pixel then sets the mark without adding a click.
    expect(rowOf(OTHER_TOKEN).mail_status).toBe(0)
    const res = await fetch(`${base()}/t/open/${OTHER_TOKEN}.gif`)
    expect(res.headers.get('content-type')).toBe('image/gif')
    expect(rowOf(OTHER_TOKEN)).toEqual({ clicks: 0, mail_status: 1 })
  })

  it('follows a link of a sent body to its target', async () => {
    // Takes the address from the rewritten body itself, so rewriting, signing and the counter are
    // tried as one chain.
    const body = trackedBody('<a href="https://shop.example.test/lamps?a=1&amp;b=2">x</a>', base(), TOKEN, key())
    const address = /href="([^"]+)"/.exec(body)![1]!
    expect((await fetch(address, { redirect: 'manual' })).headers.get('location')).toBe(LINK)
  })
})

describe('the click-link key', () => {
  it('is kept in the data directory, and a damaged one stops rather than being made anew', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qm-click-'))
    try {
      const made = clickKey(join(dir, 'one'))
      expect(readFileSync(join(dir, 'one', 'cloud', 'click-link.key')).equals(made)).toBe(true)
      // The mask drops the file-type bits of `mode` and leaves the permissions.
      expect(statSync(join(dir, 'one', 'cloud', 'click-link.key')).mode & 0o777).toBe(0o600)
      mkdirSync(join(dir, 'two', 'cloud'), { recursive: true })
      writeFileSync(join(dir, 'two', 'cloud', 'click-link.key'), 'short')
      // The file holds 5 bytes where 32 are needed. It has to lie in another directory than the
      // first key, since `clickKey` remembers keys by directory and would not read the file again.
      expect(() => clickKey(join(dir, 'two'))).toThrow(/damaged/)
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe("a mail's text part", () => {
  const KEY = Buffer.alloc(32, 7)
  const BASE = 'http://127.0.0.1:4100/EMAILTASKURL'
  it.each([
    { name: 'one link', html: '<p>Our <a href="https://fair.example.test/booth">booth</a> at the fair</p>' },
    { name: 'a link twice and another', html: '<p><a href="https://a.example.test/x?a=1&amp;b=2">A</a>, <a href="https://b.example.test/">B</a> and <a href="https://a.example.test/x?a=1&amp;b=2">A again</a></p>' },
    { name: 'a long link among long words', html: `<p>${'word '.repeat(30)}<a href="https://c.example.test/${'long-path/'.repeat(12)}">read on</a> ${'more '.repeat(20)}</p>` },
    { name: 'a link to a stored file', html: '<p><a href="/emailContentImg/files/price-list.pdf">prices</a></p>' },
    { name: 'no link', html: '<p>Only words</p>' },
  ])('carries the counter links of each recipient as its tracked body does: $name', ({ html }) => {
    // The HTML is prepared once and then filled in per token. Two tokens go through the same
    // `textOf`, so anything kept from the first recipient would show in the second one's text.
    const textOf = trackedText(html, BASE, KEY)
    for (const token of ['a'.repeat(32), newToken()]) {
      const alone = plainTextOf(trackedBody(html, BASE, token, KEY))
      expect(textOf(token)).toBe(alone)
      // Makes sure the two equal texts really hold a counter link. The stored file's relative
      // address is included: it must become a counter link too.
      if (html.includes('href')) expect(alone).toContain(`/t/click/${token}?`)
    }
  })
})
