/*
 * Sends multi-megabyte forms to a test cloud and checks what the upload endpoint answers and
 * whether the document is listed afterwards. One cloud is started for the file and closed at the
 * end, and its headers carry both the sign-in and the `file` category.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SOFT_ADDRESS } from '../../../src/core/types/settingGroups/system.ts'
import { knowledgeHeaders } from '../../../src/core/api/soft/knowledge.ts'
import { signedInHeaders, startTestCloud, type TestCloud } from '../../testing/testCloud.ts'
import { uploadForm } from './testing.ts'

const docs = SOFT_ADDRESS.aiDocuments
let t: TestCloud
let headers: Record<string, string>
beforeAll(async () => {
  t = await startTestCloud({ testMode: true })
  headers = { ...signedInHeaders(t.cloud, t.cloud.demo.username), ...knowledgeHeaders('file') } as Record<string, string>
})
// `t` is still unset if the start failed, hence the optional call.
afterAll(async () => { await t?.close() })

const send = (form: FormData) => uploadForm(t, headers, form)

const listed = async () => {
  const answer = await fetch(`${t.cloud.url}/${docs}/api/document/list/`, { headers })
  return ((await answer.json()) as { result: { data: { name: string; status_code: number }[] } }).result.data
}

const MB = 1024 * 1024

describe('a large knowledge-base upload', () => {
  // How long the cloud is held meanwhile is the bench's to measure (`npm run bench -- --only work`).
  it('stores 90 MB that only looks like a document, taken apart and read off the cloud\'s thread, with the reader\'s reason', async () => {
    // 90 MB stays under the 100 MB limit, so the upload is taken; a run of the letter `a` is no
    // docx, so its parse fails, yet the document is still listed.
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(90 * MB).fill(0x61)]), 'huge.docx')
    const answer = await send(form)
    expect(answer.status).toBe(200)
    expect(answer.raw).toContain('"msg":"解析失败：')
    expect((await listed()).find((d) => d.name === 'huge.docx')).toBeDefined()
  }, 60_000)

  it.each([
    ['a file a byte past the upload limit is refused as too large', 'past.txt', 100 * MB + 1, 400, '{"message":"文件大小超过限制，最大支持100MB"}'],
    ['a kind not read is refused', 'big.exe', 2 * MB, 400, '{"message":"不支持的文件类型: exe"}'],
  ])('%s in a large form (%s)', async (_name, file, size, status, raw) => {
    // 100 * MB + 1 is 104,857,601 bytes, one more than `UPLOAD_LIMIT`. The 2 MB file is well
    // within it, so its kind alone decides.
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(size)]), file)
    expect(await send(form)).toEqual({ status, raw })
    expect((await listed()).some((d) => d.name === file)).toBe(false)
  }, 60_000)
})
