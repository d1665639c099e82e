/*
 * Sends the cloud requests it must refuse and compares the refusal's text with the Chinese or
 * English wording expected. Each entry of the refusal table carries its own request function,
 * which takes headers and returns the message; the table is crossed with the language headers, one
 * test per pair. The account's headers are made once, before the tests, and merged with the
 * language's for each request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, useTestCloud } from './testing/testCloud.ts'

/**
 * The cloud's refusals read in the caller's language, by one rule for every service: what an
 * English window sends (`lang: en` beside the fixed `acceptlang`), or `acceptlang` naming English.
 */
const t = useTestCloud({ testMode: true })
let user: Record<string, string>
beforeAll(() => { user = signedInHeaders(t.cloud, t.cloud.demo.username) })

/**
 * The two windows send the same `acceptlang`, so `lang` alone must turn the first one's answer to
 * English.
 */
const LANGUAGES = {
  englishWindow: { acceptlang: 'zh-chs', lang: 'en' },
  englishAcceptlang: { acceptlang: 'en' },
  chineseWindow: { acceptlang: 'zh-chs' },
} as const
type Language = keyof typeof LANGUAGES

/** A PNG head naming a picture of 10,000 by 10,000 pixels. */
function hugePngHead(): Uint8Array {
  // 33 bytes hold the 8-byte signature and one IHDR chunk: length 4, type 4, data 13, checksum 4.
  // The checksum stays zero and no pixel data follows, so the refusal has to come from the head.
  const head = Buffer.alloc(33)
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(head, 0)
  head.writeUInt32BE(13, 8)
  head.write('IHDR', 12, 'latin1')
  head.writeUInt32BE(10_000, 16)
  head.writeUInt32BE(10_000, 20)
  head.writeUInt8(8, 24)
  head.writeUInt8(2, 25)
  return head
}

function pictureUpload(bytes: Uint8Array) {
  return async (headers: Record<string, string>) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'line.png')
    // No content type is set here: fetch adds the multipart one itself, with the boundary the form
    // needs.
    const answer = await fetch(`${t.cloud.url}/UTILURL/api/user/upload`, { method: 'POST', headers, body: form })
    return ((await answer.json()) as { message: string }).message
  }
}
const jsonRefusal = (path: string, body: unknown, field: 'message' | 'msg') => async (headers: Record<string, string>) => {
  const answer = await fetch(`${t.cloud.url}${path}`, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return ((await answer.json()) as Record<string, string>)[field]
}

interface Refusal {
  what: string; ask: (headers: Record<string, string>) => Promise<string | undefined>; cn: string; en: string
  /** The service takes no other `acceptlang` than its own. */
  fixedAcceptlang?: true
}
/**
 * The two oversize uploads are all zero bytes, no picture at all, yet expect the size message
 * rather than the unreadable one. The smaller is 5,242,881 bytes, one above 5 MiB.
 */
const REFUSALS: Refusal[] = [
  { what: 'an unreadable picture', ask: pictureUpload(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9])),
    cn: '图片无法读取，请换一张图片', en: 'The picture cannot be read: please choose another one' },
  { what: 'a picture of too many pixels', ask: pictureUpload(hugePngHead()), cn: '图片像素过多', en: 'The picture has too many pixels' },
  { what: 'a picture too large', ask: pictureUpload(new Uint8Array(5 * 1024 * 1024 + 1)), cn: '图片过大', en: 'The picture is too large' },
  { what: 'a camera\'s picture of 12 MB', ask: pictureUpload(new Uint8Array(12 * 1024 * 1024)), cn: '图片过大', en: 'The picture is too large' },
  { what: 'a print without its page', ask: jsonRefusal('/UTILURL/api/user/html_to_pdf', { html: '' }, 'message'), cn: '缺少HTML', en: 'The HTML is missing' },
  { what: 'a library folder without a name', ask: jsonRefusal('/CMSURL/api/category/category', { name: '' }, 'message'), cn: '名称无效', en: 'The name is not valid', fixedAcceptlang: true },
]

describe('refusals in the caller\'s language', () => {
  // Six refusals in three languages make 18 pairs, less the one whose service accepts no other
  // `acceptlang`: 17 tests.
  it.each(REFUSALS.flatMap((r) => (Object.keys(LANGUAGES) as Language[])
    .filter((language) => !(r.fixedAcceptlang && language === 'englishAcceptlang')).map((language) => ({ ...r, language }))))(
    '$what, for $language', async ({ ask, language, cn, en }) => {
      const said = await ask({ ...user, ...LANGUAGES[language] })
      expect(said).toBe(language === 'chineseWindow' ? cn : en)
    })
})
