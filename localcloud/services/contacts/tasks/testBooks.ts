import { constants, crc32, createDeflateRaw, deflateRawSync } from 'node:zlib'
import { rawZip } from '../../../../src/core/documents/documentFixtures.ts'
import type { Database } from '../../../db.ts'
import { link, namedId } from '../records.ts'

/** Builders of workbooks and accounts for the import's tests. */

interface Part { name: string; data: Buffer; crc: number; size: number; method: 0 | 8 }

/** A raw-deflated text made of `head`, `body` repeated `times` times and `tail`, deflated as it is made. */
async function deflatedRepeat(head: string, body: string, times: number, tail: string): Promise<Omit<Part, 'name' | 'method'>> {
  const deflate = createDeflateRaw({ level: constants.Z_BEST_COMPRESSION })
  const out: Buffer[] = []
  deflate.on('data', (b: Buffer) => out.push(b))
  const done = new Promise<void>((resolve, reject) => { deflate.on('end', resolve); deflate.on('error', reject) })
  let crc = 0
  let size = 0
  const write = async (text: string) => {
    const bytes = Buffer.from(text, 'utf8')
    crc = crc32(bytes, crc)
    size += bytes.length
    if (!deflate.write(bytes)) await new Promise((resolve) => deflate.once('drain', resolve))
  }
  await write(head)
  const block = body.repeat(10_000)
  for (let n = 0; n < times; n += 10_000) await write(n + 10_000 <= times ? block : body.repeat(times - n))
  await write(tail)
  deflate.end()
  await done
  return { data: Buffer.concat(out), crc, size }
}

/** A zip of the parts; `declared` overrides the inflated size a part claims. */
const zipOf = (parts: readonly Part[], declared: Record<string, number> = {}): Buffer =>
  rawZip(parts.map((part) => ({ ...part, name: Buffer.from(part.name, 'utf8'), size: declared[part.name] ?? part.size })))

const small = (name: string, text: string): Part => {
  const bytes = Buffer.from(text, 'utf8')
  return { name, data: deflateRawSync(bytes), crc: crc32(bytes), size: bytes.length, method: 8 }
}

const MAIN = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main'
const RELS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships'

/**
 * A workbook of `rows` one-cell rows written as small as a sheet allows, so that it packs to
 * little and inflates to much; `lie` makes the sheet claim it inflates to a few bytes.
 */
export async function oneCellRowsBook(rows: number, lie = false): Promise<Buffer> {
  const sheet = await deflatedRepeat(`<?xml version="1.0" encoding="UTF-8"?><worksheet xmlns="${MAIN}"><sheetData>`,
    '<row><c t="inlineStr"><is><t>x</t></is></c></row>', rows, '</sheetData></worksheet>')
  const parts: Part[] = [
    small('[Content_Types].xml', '<?xml version="1.0" encoding="UTF-8"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>'),
    small('xl/workbook.xml', `<?xml version="1.0" encoding="UTF-8"?><workbook xmlns="${MAIN}" xmlns:r="${RELS}"><sheets><sheet name="a" sheetId="1" r:id="rId1"/></sheets></workbook>`),
    small('xl/_rels/workbook.xml.rels', '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">'
      + '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/worksheet" Target="worksheets/sheet1.xml"/></Relationships>'),
    { name: 'xl/worksheets/sheet1.xml', ...sheet, method: 8 },
  ]
  return zipOf(parts, lie ? { 'xl/worksheets/sheet1.xml': 4096 } : {})
}

export interface SeededContact { name: string; phones: { code: string; number: string }[]; emails: string[]; tags: string[] }

/** Adds contacts to an owner's records straight into the store, in one transaction. */
export function seedContacts(db: Database, owner: string, contacts: readonly SeededContact[], now: number): void {
  const addContact = db.prepare('INSERT INTO contacts (owner, name, country, created) VALUES (?, ?, ?, ?)')
  const addPhone = db.prepare('INSERT INTO contact_phones (contact_id, full_number, code, number, source_channel_uniqueid) VALUES (?, ?, ?, ?, ?)')
  const addEmail = db.prepare('INSERT INTO contact_emails (contact_id, email, source_channel_uniqueid) VALUES (?, ?, ?)')
  const tagIds = new Map<string, number>()
  db.transaction(() => {
    for (const c of contacts) {
      const id = Number(addContact.run(owner, c.name, 'Germany', Math.floor(now / 1000)).lastInsertRowid)
      for (const p of c.phones) addPhone.run(id, `${p.code}${p.number}`, p.code, p.number, 'seed')
      for (const e of c.emails) addEmail.run(id, e, 'seed')
      const tags = c.tags.map((name) => tagIds.get(name) ?? tagIds.set(name, namedId(db, 'contact_tags', owner, name, now)).get(name)!)
      link(db, 'tag', [id], tags)
    }
  })()
}

/** The n-th of a run of distinct contacts: two numbers, one address, two tags; runs of other prefixes share none of them. */
export const nthContact = (n: number, prefix = 'Customer'): SeededContact => ({
  name: `${prefix} ${n} Trading GmbH`,
  phones: [{ code: '49', number: `15${String(10_000_000 + (prefix.length % 10) * 500_000 + n)}` }, { code: '1', number: `2025${String(100_000 + (prefix.length % 10) * 50_000 + n).padStart(6, '0')}` }],
  emails: [`buyer.${n}@${prefix.toLowerCase()}.example.test`],
  tags: [`fair ${n % 7}`, 'imported back'],
})
