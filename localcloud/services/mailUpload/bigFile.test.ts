/*
 * Checks the large-file upload over HTTP, from cutting a file into chunks to downloading the
 * merged result. The client's own `planChunks` and `chunkName` prepare many of the requests, so
 * the cloud's plan is held against the sender's. A typical case cuts bytes, sends them with
 * `sendChunk`, calls `merge` with digest and size, then looks at the answer or fetches its path.
 * Time is moved through the cloud's test clock. The last group runs a second cloud with small
 * limits, and its two tests must run in order because the second starts from the chunks the first
 * left held.
 */
import { createHash } from 'node:crypto'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { chunkName, planChunks } from '../../../src/core/api/mailUpload/chunks.ts'
import { TEXT_SETTINGS } from '../../../src/core/types/settings.ts'
import type { Cloud } from '../../server.ts'
import { useTestCloud } from '../../testing/testCloud.ts'
import { hourStampOf, mailTokenOf } from '../mailClient/mailToken.ts'
import { createAccount, createSession } from '../system/accounts.ts'
import { bigFileRoutesWith } from './bigFileRoutes.ts'
import { mailUploadService } from './service.ts'
import { CHUNK_BYTES, chunkLengths, chunkOf } from './plan.ts'

/**
 * Given to the cloud as its signing secret and used by `callerOf` to make tokens, so both sides
 * have to share it.
 */
const KEY = 'Pq4-upload-key'
const t = useTestCloud({ testMode: true, texts: { ...TEXT_SETTINGS, mailSignSecret: KEY } })

const md5 = (bytes: Uint8Array) => createHash('md5').update(bytes).digest('hex')

type Caller = Record<string, string>
/** The mailbox service's headers of a fresh session of the account, made when missing. */
function callerOf(cloud: Cloud, username: string): Caller {
  if (!cloud.db.prepare('SELECT 1 FROM accounts WHERE username = ?').get(username)) {
    createAccount(cloud.db, { username, password: `pw-${username}-1` }, cloud.clock.now())
  }
  // The token's hour stamp comes from the real time and the session from the cloud's clock, which
  // the tests move forward; a caller needs both to be let in.
  return { username, token: mailTokenOf(username, hourStampOf(Date.now()), KEY), accesstoken: createSession(cloud.db, username, cloud.clock.now()) }
}

let me: Caller
beforeAll(() => { me = callerOf(t.cloud, 'uploader') })

async function sendChunkTo(cloud: Cloud, headers: Caller, chunk: Uint8Array<ArrayBuffer>, filename: string) {
  const form = new FormData()
  form.append('chunk', new Blob([chunk]), filename)
  // The chunk's name travels twice; the route takes hash and index from this `filename` field, not
  // from the name of the blob.
  form.append('filename', filename)
  const res = await fetch(`${cloud.url}/MAIL_UPLOAD_FILE/api/single3`, { method: 'POST', body: form, headers })
  return { status: res.status, body: await res.json() as { code: number; msg: string } }
}
async function mergeAt(cloud: Cloud, headers: Caller, fileName: string, hash: string, fileSize: number) {
  const res = await fetch(`${cloud.url}/MAIL_UPLOAD_FILE/api/merge?${new URLSearchParams({ fileName, hash, fileSize: String(fileSize) })}`, { headers })
  return { status: res.status, body: await res.json() as { code: number; msg: string; path?: string; fileName?: string; fileSize?: number; expireDate?: string } }
}
/**
 * `me` is read at each call, so a caller renewed in a test is used from then on.
 */
const sendChunk = async (chunk: Uint8Array<ArrayBuffer>, filename: string) => (await sendChunkTo(t.cloud, me, chunk, filename)).body
const merge = async (fileName: string, hash: string, fileSize: number) => (await mergeAt(t.cloud, me, fileName, hash, fileSize)).body
const base = () => `${t.cloud.url}/MAIL_UPLOAD_FILE`
/** Bytes that differ from file to file. */
const bytesOf = (size: number, seed: number): Uint8Array<ArrayBuffer> => Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 251)

describe('the plan the cloud checks against', () => {
  // The sizes sit around the cuts: nothing, one byte, one below, at and above a full chunk, and a
  // remainder of 7 bytes after three full ones.
  it.each([0, 1, CHUNK_BYTES - 1, CHUNK_BYTES, CHUNK_BYTES + 1, 12_000_000, 3 * CHUNK_BYTES + 7])('cuts %i bytes as the window does', (size) => {
    expect(chunkLengths(size)).toEqual(planChunks(size).map((c) => c.end - c.start))
  })

  // A name holds 32 lowercase hex digits, an underscore and the index. A path, an index of 5000,
  // capitals and 31 digits each read as null.
  it.each([
    [chunkName('a'.repeat(32), 2, 'report.PDF'), { hash: 'a'.repeat(32), index: 2 }],
    [chunkName('b'.repeat(32), 0, 'noext'), { hash: 'b'.repeat(32), index: 0 }],
    ['../etc/passwd', null],
    [`${'c'.repeat(32)}_5000.bin`, null],
    [`${'C'.repeat(32)}_1.bin`, null],
    [`${'d'.repeat(31)}_1.bin`, null],
  ])('reads the chunk name %s', (name, read) => {
    expect(chunkOf(name)).toEqual(read)
  })
})

describe('the large-file upload', () => {
  it('joins the chunks of a file and serves it at its path', async () => {
    // Makes two chunks, the second of 1000 bytes, so that the joining order matters.
    const file = bytesOf(CHUNK_BYTES + 1000, 1)
    const hash = md5(file)
    for (const c of planChunks(file.length)) expect(await sendChunk(file.slice(c.start, c.end), chunkName(hash, c.index, 'samples.zip'))).toMatchObject({ code: 1 })
    // The merge name is free to differ from the one in the chunk names; its space and angle
    // brackets come back percent-encoded in the download header.
    const merged = await merge('samples <1>.zip', hash, file.length)
    expect(merged).toMatchObject({ code: 1, fileName: 'samples <1>.zip', fileSize: file.length })
    expect(merged.expireDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const download = await fetch(merged.path!)
    expect(download.status).toBe(200)
    expect(download.headers.get('content-disposition')).toContain("filename*=UTF-8''samples%20%3C1%3E.zip")
    expect(md5(new Uint8Array(await download.arrayBuffer()))).toBe(hash)
  })

  it('refuses a merge with a chunk missing, and makes no file', async () => {
    const file = bytesOf(2 * CHUNK_BYTES + 10, 2)
    const hash = md5(file)
    // Three chunks, of which the middle one is held back, so the answer names index 1.
    const [first, , third] = planChunks(file.length)
    await sendChunk(file.slice(first!.start, first!.end), chunkName(hash, 0, 'a.bin'))
    await sendChunk(file.slice(third!.start, third!.end), chunkName(hash, 2, 'a.bin'))
    const merged = await merge('a.bin', hash, file.length)
    expect(merged).toMatchObject({ code: 0, msg: 'Chunks missing: 1' })
    expect(merged.path).toBeUndefined()
  })

  // The first claim uses the digest of other bytes of equal length, for the chunk name too, so the
  // lengths fit and the digest check at the end refuses it. The second has the right digest but
  // asks for 4001 bytes where 4000 are held, which stops it at the length check before anything is
  // joined.
  it.each([
    ['bytes that are not the digest\'s', (file: Uint8Array) => ({ hash: md5(bytesOf(file.length, 9)), size: file.length }), 'do not match the file digest'],
    ['a size another plan cuts', (file: Uint8Array) => ({ hash: md5(file), size: file.length + 1 }), 'do not fit the file size'],
  ])('refuses a merge of %s, and makes no file', async (_, claim, message) => {
    const file = bytesOf(4000, 3)
    const { hash, size } = claim(file)
    await sendChunk(file, chunkName(hash, 0, 'c.bin'))
    const merged = await merge('c.bin', hash, size)
    expect(merged.code).toBe(0)
    expect(merged.msg).toContain(message)
    expect((await fetch(`${base()}/files/${hash}/c.bin`)).status).toBe(404)
  })

  it.each([
    ['a name outside the plan', 'x.bin'],
    ['an index past the largest file', `${'e'.repeat(32)}_9999.bin`],
  ])('refuses a chunk with %s', async (_, name) => {
    expect(await sendChunk(bytesOf(10, 4), name)).toMatchObject({ code: 0 })
  })

  it('serves nothing after the file expired', async () => {
    const file = bytesOf(100, 5)
    const hash = md5(file)
    await sendChunk(file, chunkName(hash, 0, 'old.txt'))
    const merged = await merge('old.txt', hash, file.length)
    me = callerOf(t.cloud, 'uploader')
    // Moves 31 days on, one past the 30 a merged file is kept. The answer is 410, not 404, because
    // the file's record is still there to read.
    await fetch(`${t.cloud.url}/__test/clock/advance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms: 31 * 86_400_000 }) })
    expect((await fetch(merged.path!)).status).toBe(410)
  })
})

/** Every file under a folder, by its path below it. */
const filesUnder = (dir: string): string[] => (existsSync(dir) ? readdirSync(dir, { recursive: true, withFileTypes: true })
  .filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name).slice(dir.length + 1)) : [])

describe('who may upload', () => {
  const file = bytesOf(2000, 11)
  const hash = md5(file)
  // Headers are made by functions because `me` is set in beforeAll, after this table is built. The
  // rows leave out or spoil the token, the session or both.
  it.each([
    { why: 'no headers', headers: (): Caller => ({}) },
    { why: 'a session without the hour token', headers: (): Caller => ({ username: me.username!, accesstoken: me.accesstoken! }) },
    { why: 'the hour token without a session', headers: (): Caller => ({ username: me.username!, token: me.token! }) },
    { why: 'a token of another key', headers: (): Caller => ({ ...me, token: mailTokenOf(me.username!, hourStampOf(Date.now()), 'other-key') }) },
  ])('a chunk and a merge with $why answer 401 and write nothing', async ({ headers }) => {
    const before = filesUnder(t.dataDir)
    const sent = await sendChunkTo(t.cloud, headers(), file, chunkName(hash, 0, 'x.bin'))
    expect(sent).toMatchObject({ status: 401, body: { code: 401 } })
    // Compares the upload folder alone, as other files of the cloud may change meanwhile.
    expect(filesUnder(t.dataDir).filter((f) => f.startsWith('mail-upload'))).toEqual(before.filter((f) => f.startsWith('mail-upload')))
    expect(await mergeAt(t.cloud, headers(), 'x.bin', hash, file.length)).toMatchObject({ status: 401, body: { code: 401 } })
  })

  it('merges only the chunks of the caller\'s own account', async () => {
    const other = callerOf(t.cloud, 'someone-else')
    expect((await sendChunkTo(t.cloud, me, file, chunkName(hash, 0, 'x.bin'))).body).toMatchObject({ code: 1 })
    // The other account has no chunk under this digest, so index 0 is missing; the uploader's own
    // stays held through the refused merge and is merged next.
    expect((await mergeAt(t.cloud, other, 'x.bin', hash, file.length)).body).toMatchObject({ code: 0, msg: 'Chunks missing: 0' })
    expect((await mergeAt(t.cloud, me, 'x.bin', hash, file.length)).body).toMatchObject({ code: 1 })
  })
})

describe('the chunks kept', () => {
  // With chunks of 1000 bytes, an account is full at three and the cloud at five; an unmerged
  // upload is kept for one day (86,400,000 ms).
  const bounded = useTestCloud({ testMode: true, texts: { ...TEXT_SETTINGS, mailSignSecret: KEY } }, {
    services: [mailUploadService([bigFileRoutesWith({ accountBytes: 3000, totalBytes: 5000, keepMs: 86_400_000 })])],
  })
  const advance = (ms: number) => fetch(`${bounded.cloud.url}/__test/clock/advance`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ms }) })
  const heldFiles = () => filesUnder(join(bounded.dataDir, 'mail-upload', 'held'))

  it('refuses a caller past its own bound, and the cloud past its bound in all, keeping nothing of the refused chunk', async () => {
    const [a, b, c] = ['first', 'second', 'third'].map((name) => callerOf(bounded.cloud, name))
    const chunk = (seed: number) => bytesOf(1000, seed)
    for (const i of [0, 1, 2]) expect((await sendChunkTo(bounded.cloud, a!, chunk(i), chunkName('a'.repeat(32), i, 'f.bin'))).body).toMatchObject({ code: 1 })
    // The same chunk again replaces the first, within the bound.
    expect((await sendChunkTo(bounded.cloud, a!, chunk(0), chunkName('a'.repeat(32), 0, 'f.bin'))).body).toMatchObject({ code: 1 })
    // The resent chunk left the account at 3000 bytes; a fourth would make 4000.
    const past = await sendChunkTo(bounded.cloud, a!, chunk(3), chunkName('a'.repeat(32), 3, 'f.bin'))
    expect(past.body).toMatchObject({ code: 0, msg: expect.stringContaining('this account') })
    for (const i of [0, 1]) expect((await sendChunkTo(bounded.cloud, b!, chunk(i), chunkName('b'.repeat(32), i, 'f.bin'))).body).toMatchObject({ code: 1 })
    // Held are 3000 and 2000 bytes, the full 5000, so a first chunk from a new account is refused
    // by the cloud's bound and not its own.
    const full = await sendChunkTo(bounded.cloud, c!, chunk(9), chunkName('c'.repeat(32), 0, 'f.bin'))
    expect(full.body).toMatchObject({ code: 0, msg: expect.stringContaining('try again later') })
    expect(heldFiles()).toHaveLength(5)
  })

  it('sweeps an upload left unmerged, which frees its room, and keeps a recent one', async () => {
    const a = callerOf(bounded.cloud, 'first')
    await advance(20 * 3_600_000)
    const fresh = bytesOf(500, 7)
    // After 20 hours nothing is old enough to go. This account would have room, 2000 + 500 of
    // 3000, but the cloud would reach 5500 of 5000.
    expect((await sendChunkTo(bounded.cloud, callerOf(bounded.cloud, 'second'), fresh, chunkName('d'.repeat(32), 0, 'f.bin'))).body).toMatchObject({ code: 0 })
    expect(heldFiles()).toHaveLength(5)
    // Past a day without a chunk, the first uploads are given up on the cloud's hourly sweep.
    await advance(5 * 3_600_000)
    expect(heldFiles()).toEqual([])
    // At 25 hours the five old chunks are gone, so the same 500 bytes now fit.
    expect((await sendChunkTo(bounded.cloud, a, fresh, chunkName('d'.repeat(32), 0, 'f.bin'))).body).toMatchObject({ code: 1 })
    expect(await mergeAt(bounded.cloud, a, 'f.bin', 'a'.repeat(32), 3000)).toMatchObject({ body: { code: 0, msg: expect.stringContaining('Chunks missing') } })
    expect(heldFiles()).toHaveLength(1)
  })
})
