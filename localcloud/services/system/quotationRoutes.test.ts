/*
 * Checks the saved-quotation routes from end to end: upload, list, picture download and deletion,
 * and what they refuse. Everything runs as the demo account, whose site domains are fetched once
 * beforehand; the first serves as the working site and the second as the other site that must stay
 * unaffected. Quotations saved by one case stay for the next, so later cases look for particular
 * ids, not totals.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'
import { revisedDocument } from '../../../src/shop/quotation/builderRules.ts'

let headers: Record<string, string>
let domains: string[] = []
const t = useTestCloud({ testMode: true })
beforeAll(async () => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
  const keys = await systemCall<{ data: { domain: string }[] }>(t.cloud, 'POST', '/api/crm_sites/get_keys', headers, {})
  // The cases need at least two domains here, as they index the first and the second.
  domains = keys.body.data.map((k) => k.domain)
})

/**
 * The eight-byte PNG signature and three filler bytes: the upload checks only the start, so no
 * real image is needed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
interface Reply<D = unknown> { code: number; msg: string; data: D }
interface Entry { id: number; post_id: number; post_url: string; title: string; quotation_info: string }

/**
 * No content type is set by hand, because `fetch` must add the multipart boundary itself.
 */
async function save(domain: string, quotation: string, bytes: Uint8Array<ArrayBuffer> = PNG): Promise<Reply<{ post_id: number; post_url: string } | null>> {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type: 'image/png' }), '1.png')
  form.append('quotation', quotation)
  const answer = await fetch(`${t.cloud.url}/SYSTEMURL/api/crm_sites/upload_img_media`, { method: 'POST', headers: { ...headers, domain }, body: form })
  return await answer.json() as Reply<{ post_id: number; post_url: string } | null>
}
const post = async <D>(path: string, domain: string, body: unknown) =>
  (await systemCall<Reply<D>>(t.cloud, 'POST', `/api/crm_sites/${path}`, { ...headers, domain }, body)).body
/**
 * The reply's `data` is itself JSON text, so it takes a second parse to reach the entries.
 */
const list = async (domain: string) => JSON.parse((await post<string>('get_img_media', domain, { page: 1, per_page: 10 })).data) as { quotation_info: Entry[]; count: number }

describe('saved quotations', () => {
  it('saves a document per site, lists it escaped and serves its picture', async () => {
    // Quotes, a line break and a backslash are the characters that escaping could damage on the
    // way out and back.
    const doc = { title: { value: 'The "best" lamp' }, notes: { value: { value: 'one\ntwo \\ three' } } }
    const saved = await save(domains[0]!, JSON.stringify(doc))
    expect(saved.code).toBe(1)
    const shown = await list(domains[0]!)
    expect(shown.count).toBe(1)
    const entry = shown.quotation_info[0]!
    expect(entry).toMatchObject({ post_id: saved.data!.post_id, title: 'The "best" lamp', post_url: saved.data!.post_url })
    expect(entry.quotation_info).toBe(JSON.stringify(doc).replace(/"/g, '\\"'))
    // The shop's own reader must turn the escaped text back into the same document, so the two
    // sides are tested together.
    expect(revisedDocument(entry.quotation_info)).toEqual(doc)
    const picture = await fetch(entry.post_url)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(PNG)
    expect((await list(domains[1]!)).count).toBe(0)
  })

  it('deletes only on the site the quotation belongs to', async () => {
    const saved = await save(domains[0]!, '{"title":{"value":"x"}}')
    const id = saved.data!.post_id
    // The same account owns both sites, so this shows that the domain is matched and not just the
    // owner.
    expect((await post('delete_quotation_sheet', domains[1]!, { post_id: id })).code).not.toBe(1)
    expect((await post('delete_quotation_sheet', domains[0]!, { post_id: id })).code).toBe(1)
    expect((await list(domains[0]!)).quotation_info.map((e) => e.post_id)).not.toContain(id)
  })

  it.each([
    ['a domain that is not the caller\'s', 'other.test', '{}', PNG],
    ['a document that is not JSON', '', '{"title":', PNG],
    ['a picture that is not a PNG', '', '{}', new Uint8Array([1, 2, 3])],
  ])('refuses %s', async (_name, domain, quotation, bytes) => {
    const reply = await save(domain || domains[0]!, quotation, bytes)
    expect(reply.code).not.toBe(1)
    expect(reply.data).toBeNull()
  })

  // `0000` uses allowed characters but is not 36 long, so the name pattern turns it down.
  it.each([['../secret'], ['0000']])('serves no picture named %s', async (name) => {
    expect((await fetch(`${t.cloud.url}/SYSTEMURL/api/crm_sites/quotation_picture/${name}.png`)).status).toBe(404)
  })
})
