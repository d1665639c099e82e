/*
 * Tests that what a user saves, imports and uploads reaches the reply robot. `knowledgeClient`
 * wraps the HTTP calls of one signed-in user for both suites: the first reads the system message
 * that a fake engine received, the second reads parse failures and the answers given without an
 * engine. Parsing and activation go by the cloud's clock, so the cases advance it before they
 * expect a document to be active or failed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SOFT_ADDRESS } from '../../../src/core/types/settingGroups/system.ts'
import { knowledgeHeaders } from '../../../src/core/api/soft/knowledge.ts'
import { bombDocx, docx, pdf, pdfPages, utf8 } from '../../../src/core/documents/documentFixtures.ts'
import { useEngineCloud } from '../../testing/engineCloud.ts'
import { drivenReply } from '../../testing/streams.ts'
import { signedInHeaders, startTestCloud, type TestCloud } from '../../testing/testCloud.ts'
import { PIECE_MS } from '../newGtp/eventStream.ts'
import { ACTIVATE_MS, PARSE_MS, SAMPLE_TEXT } from '../aiDocuments/documentStore.ts'

/** The reply robot draws on the robot settings and the active knowledge base, with an engine and without. */

const EXE = new Uint8Array([0x4d, 0x5a, 0x90, 0x00, 0x03, 0x00, 0x00, 0x00, 0x04, 0x00, ...new Array(200).fill(0)])
/**
 * The fields every question shares; `answer` adds the message and sets the channel.
 */
const ask = { to_account: '8613800000001', from_account: '4915100000001', view_id: 7, channel: 'whatsapp' }

/**
 * In these cases `status_code` is 2 for an active entry and 9001 for one that could not be read,
 * which then has a `reason`.
 */
type Entry = { name: string; status_code: number; reason?: string }

/**
 * Takes the cloud as a function, because the client is made while the suite body is collected and
 * the cloud starts later, in a hook. Each call therefore asks `t()` afresh for the address and the
 * sign-in headers.
 */
function knowledgeClient(t: () => TestCloud, username: string) {
  const headers = () => signedInHeaders(t().cloud, username)
  const docs = SOFT_ADDRESS.aiDocuments
  // The fetch is handed over without awaiting it, so `drivenReply` can act on the cloud while the
  // reply is still under way.
  const send = (path: string, init: RequestInit) => drivenReply(t().cloud, fetch(`${t().cloud.url}${path}`, init), PIECE_MS)
  return {
    // For settings that must be accepted: any code but 200 fails the case on the spot. Cases that
    // expect a refusal call `trySave` and look at the reply.
    async saveSettings(body: unknown) {
      expect(await this.trySave(body)).toMatchObject({ code: 200 })
    },
    async trySave(body: unknown, lang?: 'en'): Promise<{ code: number; msg: string }> {
      const sent = await send('/wtRobot/chat_pilot_settings', {
        method: 'POST', headers: { ...headers(), 'content-type': 'application/json', ...(lang ? { lang } : {}) }, body: JSON.stringify(body),
      })
      return JSON.parse(sent.text) as { code: number; msg: string }
    },
    // No content type is added here: fetch writes the multipart one itself, with the boundary it
    // chose for the form, and the server needs that boundary to split the parts.
    upload(name: string, bytes: ArrayBuffer | Uint8Array) {
      const form = new FormData()
      form.append('file', new Blob([bytes as BlobPart]), name)
      return send(`/${docs}/api/document/upload/`, { method: 'POST', headers: { ...headers(), ...knowledgeHeaders('file') } as Record<string, string>, body: form })
    },
    importProducts(products: unknown[]) {
      return send(`/${docs}/api/document/ruvavu_products/upload/`, {
        method: 'POST', headers: { ...headers(), ...knowledgeHeaders('products'), 'content-type': 'application/json' } as Record<string, string>, body: JSON.stringify({ products }),
      })
    },
    // Files and products are listed from the same path; the category in the headers tells them
    // apart.
    async list(category: 'file' | 'products' = 'file'): Promise<Entry[]> {
      const sent = await send(`/${docs}/api/document/list/`, { headers: { ...headers(), ...knowledgeHeaders(category) } as Record<string, string> })
      return (JSON.parse(sent.text) as { result: { data: Entry[] } }).result.data
    },
    // `channel` comes after the spread of `ask` in the body, so it replaces the one set there.
    async answer(message: string, channel = 'whatsapp'): Promise<{ code: number; text: string }> {
      const sent = await send('/wtRobot/chat_text_to_text', {
        method: 'POST', headers: { ...headers(), 'content-type': 'application/json' }, body: JSON.stringify({ ...ask, channel, message }),
      })
      const body = JSON.parse(sent.text) as { code: number; result: { data: { message: { text: string }[] } } | null }
      // A null result gives an empty text instead of an error, and several messages are joined by
      // line breaks.
      return { code: body.code, text: body.result?.data.message.map((m) => m.text).join('\n') ?? '' }
    },
  }
}

/**
 * The description is block data held as a JSON string inside the product, with one filled
 * paragraph and one empty.
 */
const PRODUCT = {
  id: '7', name: 'Cordless Drill X2', permalink: 'https://alpha.localhost/product/x2', price: '35.00', short_description: 'Two batteries',
  description: JSON.stringify({ blocks: [{ type: 'paragraph', data: { text: 'A light drill for daily work.' } }, { type: 'paragraph', data: { text: '' } }] }),
  categories: [{ id: '3', name: 'Tools' }], images: [],
}

describe('the reply robot with an engine', () => {
  const engine = useEngineCloud()
  // Empties the fake's log in place, so that `at(-1)` in a case finds a request made during that
  // case.
  beforeEach(() => { engine.fake.requests.length = 0 })
  const client = knowledgeClient(() => engine.t, 'demo')

  it('is told the saved company, an imported product and the text of the active .docx and .pdf', async () => {
    await client.saveSettings({ company_name: 'Acme Tools Ltd', info: 'We make drills since 1998.', is_used: '', product_list: [] })
    await client.importProducts([PRODUCT])
    expect((await client.upload('terms.docx', await docx(['Warranty marker DOCX-7731']))).status).toBe(200)
    expect((await client.upload('catalogue.pdf', pdf('Shipping marker PDF-4410'))).status).toBe(200)
    expect((await client.upload('inactive.txt', utf8('Hidden marker TXT-0000'))).status).toBe(200)
    // One step covers both waits, parsing and then activation.
    engine.t.cloud.clock.advance(PARSE_MS + ACTIVATE_MS)
    const files = await client.list()
    // The newest upload comes first, so the order is the reverse of the uploads above. The sample
    // document is left out here and checked on its own below.
    expect(files.filter((f) => f.name !== '公司介绍.txt').map((f) => [f.name, f.status_code])).toEqual([['inactive.txt', 2], ['catalogue.pdf', 2], ['terms.docx', 2]])
    expect((await client.list('products')).map((p) => [p.name, p.status_code])).toEqual([['Cordless Drill X2', 2]])
    const hidden = files.find((f) => f.name === 'inactive.txt')
    const docs = SOFT_ADDRESS.aiDocuments
    // `Entry` does not declare `md5_value`, hence the wider type; the activation call names the
    // document by it.
    const md5 = (hidden as Entry & { md5_value: string }).md5_value
    // The document is switched off only after it was seen active, so its missing text below is due
    // to the switch and not to an unfinished parse.
    const off = await drivenReply(engine.t.cloud, fetch(`${engine.t.cloud.url}/${docs}/api/document/activate_change/`, {
      method: 'POST', headers: { ...signedInHeaders(engine.t.cloud, 'demo'), ...knowledgeHeaders('file'), 'content-type': 'application/json' } as Record<string, string>,
      body: JSON.stringify({ md5_value: md5, is_activate: false }),
    }), PIECE_MS)
    expect(JSON.parse(off.text)).toMatchObject({ code: 0 })

    expect((await client.answer('Do you have a drill with warranty?')).code).toBe(200)
    // The first message of the last request holds what the robot was told, so the markers are
    // looked for there and not in the reply.
    const system = engine.fake.requests.at(-1)!.body.messages![0]!.content as string
    for (const marker of ['Acme Tools Ltd', 'We make drills since 1998.', 'Cordless Drill X2', 'Price: 35.00', 'A light drill for daily work.', 'DOCX-7731', 'PDF-4410']) {
      expect(system).toContain(marker)
    }
    expect(system).not.toContain('TXT-0000')
    // The sample document the list starts with, shown active, holds a text too.
    expect(files.find((f) => f.name === '公司介绍.txt')?.status_code).toBe(2)
    expect(system).toContain(SAMPLE_TEXT)
    expect(system).toContain('on WhatsApp')
  })

  it('refuses company information over the limit, in the caller\'s language, and the robot keeps the saved one whole', async () => {
    // The Chinese sentence has 7 characters, so the text comes to 15 + 7 × 140 = 995, just within
    // the limit of 1000, and the slice cuts nothing off.
    const saved = `Saved profile. ${'我们生产电钻。'.repeat(140)}`.slice(0, 1000)
    await client.saveSettings({ company_name: 'Acme', info: saved, is_used: '', product_list: [] })
    // `LONG-END` stands near the start of the text, so even a shortened copy of the refused
    // profile would show in the system message.
    const long = `Long profile LONG-END ${'x'.repeat(12_400)}`
    const refused = await client.trySave({ company_name: 'Acme', info: long, is_used: '', product_list: [] })
    expect(refused).toMatchObject({ code: 400, msg: expect.stringMatching(/超过1000字的限制/) })
    // `customer_base` alone is exactly 1000 characters, so the refusal shows that the limit covers
    // more than this one field; with the four letters of the name it is 1004.
    const detailed = { company_name: 'Acme', customer_base: 'y'.repeat(1000) }
    expect(await client.trySave({ extra_option: detailed, is_used: '', product_list: [] }, 'en'))
      .toMatchObject({ code: 400, msg: expect.stringMatching(/more than the limit of 1000/) })
    // Asked after both refusals, so the profile found below is the one saved before them.
    await client.answer('Who are you?')
    const system = engine.fake.requests.at(-1)!.body.messages![0]!.content as string
    expect(system).toContain(saved)
    expect(system).not.toContain('LONG-END')
  })

  it('is told a sentence near the end of a 3-million-character document, and three small notes beside it', async () => {
    const filler = Array.from({ length: 42_000 }, (_, i) => `Paragraph ${i} tells of the weather, the sea and other things of no matter.`)
    // The one useful sentence goes in at index 41,500 of 42,000 lines, so a robot told only the
    // beginning of the document would miss it.
    filler.splice(41_500, 0, 'Our factory in Ningbo ships the titanium kettles within nine days.')
    const long = filler.join('\n')
    expect(long.length).toBeGreaterThan(3_000_000)
    const notes = [['moq.txt', 'MOQ is 300 pieces.'], ['colours.txt', 'Colours: red, blue and black.'], ['pay.txt', 'Payment: 30% deposit.']] as const
    for (const [name, text] of notes) expect((await client.upload(name, utf8(text))).status).toBe(200)
    let uploaded = false
    // Left unawaited on purpose: the flag turns true once the upload is answered, so finding it
    // false after the list call shows that the list did not have to wait.
    const upload = client.upload('history.txt', utf8(long)).then((sent) => { uploaded = true; return sent })
    // Read and kept off the cloud's way: another request is answered meanwhile.
    await client.list()
    expect(uploaded).toBe(false)
    expect((await upload).status).toBe(200)
    engine.t.cloud.clock.advance(PARSE_MS + ACTIVATE_MS)
    expect((await client.list()).find((f) => f.name === 'history.txt')?.status_code).toBe(2)
    await client.answer('How fast do you ship the titanium kettles?')
    const system = engine.fake.requests.at(-1)!.body.messages![0]!.content as string
    expect(system).toContain('Our factory in Ningbo ships the titanium kettles within nine days.')
    // Each note must arrive whole under its name in brackets, such as `[moq.txt]` with `MOQ is 300
    // pieces.` on the next line; the long document must not crowd them out.
    for (const [name, text] of notes) expect(system).toContain(`[${name}]\n${text}`)
  })

  it('is told the channel it answers on', async () => {
    await client.answer('hi', 'facebook')
    const system = engine.fake.requests.at(-1)!.body.messages![0]!.content as string
    expect(system).toContain('on Facebook')
    // The channel must replace the usual one, not be named beside it.
    expect(system).not.toContain('WhatsApp')
  })
})

describe('the knowledge base reads what it is given', () => {
  let t: TestCloud
  beforeAll(async () => { t = await startTestCloud({ testMode: true }) })
  // If the start failed, `t` is unset; the `?.` keeps this hook from adding an error of its own.
  afterAll(async () => { await t?.close() })
  const client = knowledgeClient(() => t, 'demo')

  // Each row gives a file name, a maker of its bytes, the expected state and a pattern for the
  // reason. The makers are functions, so a costly file is built only in its own case. The first
  // two rows send the same bytes under two names and expect different messages, so the kind is
  // judged by the extension.
  it.each<[string, () => Promise<ArrayBuffer | Uint8Array> | Uint8Array, number, RegExp]>([
    ['setup.pdf', () => EXE, 9001, /不是有效的 PDF 文档/],
    ['setup.docx', () => EXE, 9001, /不是有效的 Word 文档/],
    ['bomb.docx', () => bombDocx(300 * 1024 * 1024), 9001, /解压后过大/],
    ['old.doc', () => new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 1]), 9001, /\.doc）/],
  ])('ends %s, which does not read as its kind, in its failure state with the reason', async (name, make, state, reason) => {
    // Awaiting works for both sorts of maker, as a plain byte array passes through unchanged.
    const sent = await client.upload(name, await make())
    expect(sent.text).toMatch(/解析失败：/)
    t.cloud.clock.advance(PARSE_MS + ACTIVATE_MS)
    const entry = (await client.list()).find((e) => e.name === name)!
    expect(entry.status_code).toBe(state)
    expect(entry.reason).toMatch(reason)
  })

  it('refuses a PDF of 20,000 pages off its thread, answering other requests meanwhile', async () => {
    // Ten times the 2000 pages that the reason below gives as the limit.
    const big = pdfPages(Array.from({ length: 20_000 }, (_, i) => `Page ${i + 1} of the long catalogue`))
    expect(big.byteLength).toBeGreaterThan(4_000_000)
    let uploaded = false
    const upload = client.upload('catalogue.pdf', big).then((sent) => { uploaded = true; return sent })
    await client.list()
    // The list was answered while the upload was still open, so reading the PDF did not block the
    // cloud.
    expect(uploaded).toBe(false)
    expect((await upload).text).toMatch(/解析失败：该 PDF 共20000页/)
    t.cloud.clock.advance(PARSE_MS + ACTIVATE_MS)
    expect((await client.list()).find((e) => e.name === 'catalogue.pdf')).toMatchObject({ status_code: 9001, reason: expect.stringMatching(/共20000页，超过2000页的限制/) })
  })

  it('answers without an engine from the product asked for and the company name', async () => {
    await client.saveSettings({ company_name: 'Acme Tools Ltd', info: 'We make drills.', is_used: '', product_list: [] })
    await client.importProducts([PRODUCT])
    t.cloud.clock.advance(PARSE_MS + ACTIVATE_MS)
    // Asked in lower case although the product is saved as `Cordless Drill X2`, so the match must
    // not depend on case.
    const product = await client.answer('How much is the cordless drill x2?')
    expect(product.text).toContain('Cordless Drill X2')
    expect(product.text).toContain('35.00')
    expect((await client.answer('What is your company?')).text).toContain('Acme Tools Ltd')
    // Names neither a product nor the company, so a greeting is expected.
    expect((await client.answer('hello')).text).toMatch(/^Hello!/)
  })
})
