/*
 * Starts a test cloud whose knowledge-base service is swapped for one built from the same routes
 * with a 1024-byte file limit, then uploads files around that limit. Each case checks the HTTP
 * status, the answer's text and whether the document list holds the file afterwards. The cases
 * share one cloud and one demo account, so they need distinct file names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SOFT_ADDRESS } from '../../../src/core/types/settingGroups/system.ts'
import { knowledgeHeaders } from '../../../src/core/api/soft/knowledge.ts'
import { factoryHeaders } from '../../frame/identity.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { signedInHeaders, startTestCloud, type TestCloud } from '../../testing/testCloud.ts'
import { cloudServices } from '../index.ts'
import { softRefusal } from '../soft/envelope.ts'
import { documentRoutesUpTo } from './documentRoutes.ts'
import { uploadForm } from './testing.ts'

// A small limit of the same routes, so that a file past it stays cheap to send.
const LIMIT = 1024
/**
 * A file larger than the limit plus this room makes the whole multipart body exceed both together,
 * before its boundaries and headers are even counted.
 */
const FORM_ROOM = 1024 * 1024
const TOO_LARGE = '文件大小超过限制，最大支持100MB'
const docs = SOFT_ADDRESS.aiDocuments

let t: TestCloud
let headers: Record<string, string>
beforeAll(async () => {
  // The full service of the same name is filtered out of the list in the next statement, so the
  // small-limit one answers in its place under the same address.
  const limited = serviceFrame({ name: docs, identify: factoryHeaders, failure: softRefusal, routes: [documentRoutesUpTo(LIMIT)] })
  t = await startTestCloud({ testMode: true }, { services: [...cloudServices.filter((s) => s.name !== docs), limited] })
  headers = { ...signedInHeaders(t.cloud, t.cloud.demo.username), ...knowledgeHeaders('file') } as Record<string, string>
})
afterAll(async () => { await t?.close() })

async function upload(name: string, size: number): Promise<{ status: number; raw: string }> {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(size).fill(0x61)]), name)
  // An accepted upload streams on the driven clock: it is moved until the answer has ended.
  return uploadForm(t, headers, form)
}

const listed = async (): Promise<string[]> => {
  const answer = await fetch(`${t.cloud.url}/${docs}/api/document/list/`, { headers })
  return ((await answer.json()) as { result: { data: { name: string }[] } }).result.data.map((d) => d.name)
}

describe('the knowledge base upload limit', () => {
  // With a limit of 1024, the sizes are 1024, 1025 and 1049601 bytes; the last two must give the
  // same message although they exceed different bounds.
  it.each([
    ['a file of the limit', 'at-limit.txt', LIMIT, 200],
    ['a file one byte past it', 'past-limit.txt', LIMIT + 1, 400],
    ['a body past the framing room', 'past-room.txt', LIMIT + FORM_ROOM + 1, 400],
  ])('%s (%s, %i bytes) is answered with HTTP %i', async (_name, file, size, status) => {
    const answer = await upload(file, size)
    expect(answer.status).toBe(status)
    if (status === 400) expect(JSON.parse(answer.raw)).toEqual({ message: TOO_LARGE })
    else expect(answer.raw).toContain('"msg":"上传完成"')
    // A refused upload must leave no row behind, and an accepted one must be listed.
    expect((await listed()).includes(file)).toBe(status === 200)
  })
})
