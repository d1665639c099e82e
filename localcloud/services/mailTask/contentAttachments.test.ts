/*
 * Uploads real files to a test cloud, then names them in a mail content with a false size, to show
 * that the limit goes by the stored bytes. Each request is signed with the secret the cloud was
 * started with and carries a session of the demo user.
 */
import { describe, expect, it } from 'vitest'
import { signQuery } from '../../../src/core/api/mailTask/sign.ts'
import type { MailTaskReply } from '../../../src/core/types/mailTask.ts'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createSession } from '../system/accounts.ts'

const SECRET = 'content-attachments-secret'
const t = useTestCloud({ testMode: true, texts: { mailSignSecret: SECRET } })
const MiB = 1024 * 1024

/**
 * Built anew for each request, from the cloud's clock rather than the machine's, so that the
 * signature's time agrees with the server's.
 */
const signed = () => {
  const user = t.cloud.demo.username
  return new URLSearchParams(Object.entries({ ...signQuery(user, t.cloud.clock.now(), SECRET), token: createSession(t.cloud.db, user, t.cloud.clock.now()) }).map(([k, v]) => [k, String(v)]))
}
// Replies are read loosely here; their fields are checked by the assertions.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
async function post(path: string, fields: Record<string, unknown>): Promise<MailTaskReply<any>> {
  const res = await fetch(`${t.cloud.url}/EMAILTASKURL${path}?${signed()}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })
  return await res.json() as MailTaskReply<unknown>
}
async function upload(name: string, bytes: number): Promise<{ name: string; url: string; size: number }> {
  // No content type is set by hand: fetch writes the multipart header itself, with the boundary
  // the body uses.
  const form = new FormData()
  form.set('file', new Blob([new Uint8Array(bytes)]), name)
  form.set('disk', 'public')
  const res = await fetch(`${t.cloud.url}/EMAILTASKURL/api/file-upload/simple?${signed()}`, { method: 'POST', body: form })
  const reply = await res.json() as MailTaskReply<{ url: string; size: number }>
  expect(reply.code).toBe(20000)
  return { name, url: reply.data!.url, size: reply.data!.size }
}

describe("a content's attachments", () => {
  it('count with the sizes of the stored files, whatever sizes the request declares, on create and update alike', { timeout: 30_000 }, async () => {
    // One file of 6 MiB fits under the 10 MiB limit, two make 12 MiB and do not.
    const files = [await upload('a.pdf', 6 * MiB), await upload('b.pdf', 6 * MiB)]
    // By these declared sizes the two files would add up to 2 bytes and pass.
    const declared = files.map((f) => ({ ...f, size: 1 }))
    const fine = await post('/api/mail-content/store', { name: 'One', subject: 'One', content: '<p>One</p>', attachments: [declared[0]] })
    expect(fine.code).toBe(20000)
    // The one file is kept with its real size.
    expect(fine.data.detail.attachments).toEqual([{ ...files[0], size: 6 * MiB }])
    // Both replies are fetched before the first is checked. The update goes to the content stored
    // above, so a content that was fine cannot grow past the limit either.
    for (const reply of [await post('/api/mail-content/store', { name: 'Two', subject: 'Two', content: '<p>Two</p>', attachments: declared }),
      await post(`/api/mail-content/update/${fine.data.detail.id}`, { name: 'One', subject: 'One', content: '<p>One</p>', attachments: declared })]) {
      expect(reply.code).not.toBe(20000)
      expect(reply.message).toBe('The attachments are too large')
    }
  })
})
